/** What syllabus, lesson-plan and e-learning records share: their class, section and subject, and a stored file. */
export interface ClassDocument {
  _id?: string;
  ocode: string;
  cname: string;
  /** Absent for a record of the whole class, which the pages show as "Any". */
  section?: string;
  /** The subject. */
  sname: string;
  /** Stored name of the record's file, set by its upload. */
  attachment?: string;
  /** The acting account, on every write. */
  userid?: string;
  /** Page only: the stored file's address; it travels back in updates and deletes. */
  attachmentUrl?: string;
}

/** The class keys of a document search; `section` and `sname` only when the filter narrows them. */
export interface ClassDocumentCriteria {
  /** The organization's code: the pages send it, and the service answers only that organization's records. */
  ocode: string;
  cname: string;
  section?: string;
  sname?: string;
}

/** A syllabus of one class, section and subject for one term: typed text, a stored PDF, or both. */
export interface Syllabus extends ClassDocument {
  term: string;
  details: string;
}

/** Criteria of a syllabus search. */
export interface SyllabusCriteria extends ClassDocumentCriteria {
  term?: string;
}
