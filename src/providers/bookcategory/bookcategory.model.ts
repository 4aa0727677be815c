/** A library category of the organization; books carry its name. */
export interface BookCategory {
  _id?: string;
  ocode: string;
  category: string;
  userid?: string;
}
