/** A book of a class's book list for one subject; an empty `section` means the whole class. */
export interface SubjectBook {
  _id?: string;
  ocode: string;
  cname: string;
  section: string;
  sname: string;
  bname: string;
  authors: string[];
  publisher?: string;
  /** "Text" or "Reference". */
  btype?: string;
  userid?: string;
}

/** Criteria of a book-list search: with `section`, that section's books and the whole class's; `sname` narrows to a subject. */
export interface SubjectBookCriteria {
  ocode: string;
  cname: string;
  section?: string;
  sname?: string;
}
