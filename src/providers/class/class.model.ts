/** A class of an organization (resource "class"). */
export interface SchoolClass {
  _id?: string;
  ocode: string;
  cname: string;
  /** "Pre-Primary", "Primary & Higher" or "10+2". */
  ctype?: string;
  /** Orders the classes; pre-primary classes carry numbers up to 0. */
  cnumber?: number;
  /** "Daily" or "Subject Wise". */
  attendancetype?: string;
  /** Least attendance, in per cent. */
  minattendance?: number | string;
  userid?: string;
}
