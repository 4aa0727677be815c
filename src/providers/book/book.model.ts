/** A physical book of the library; the service numbers it (`bookno`) within the organization on create. */
export interface Book {
  _id?: string;
  ocode: string;
  /** Never sent with a create. */
  bookno?: string;
  title: string;
  /** One author, or several separated by commas. */
  author: string;
  publisher: string;
  isbn: string;
  category: string;
  /** "Available", "Issued" or "Lost". */
  status: string;
  /** Date of purchase, as ISO date-time text. */
  purchesedon: string;
  userid?: string;
}

/** Criteria of a book or e-book search; an absent field means any. */
export interface BookCriteria {
  ocode: string;
  category?: string;
  status?: string;
  author?: string;
  title?: string;
}
