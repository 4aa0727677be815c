/** A subject of an organization. */
export interface Subject {
  _id?: string;
  ocode: string;
  sname: string;
  /** "Main" or "Elective". */
  type?: string;
  userid?: string;
}
