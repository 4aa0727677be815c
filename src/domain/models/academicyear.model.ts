/** An academic session of an organization; the service keeps at most one of them "Active". */
export interface AcademicYear {
  _id?: string;
  ocode: string;
  /** English month names, "January" to "December". */
  startmonth: string;
  endmonth: string;
  /** Years as decimal texts. */
  startyear: string;
  endyear: string;
  /** The start year, or the start and end year joined by "-" when they differ; "Not Set" in the cookie when none is active. */
  ayear: string;
  /** "Active" or "Inactive". */
  status?: string;
  /** The acting account, on writes. */
  userid?: string;
}
