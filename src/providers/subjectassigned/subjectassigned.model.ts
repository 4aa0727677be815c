/** A subject taught in a class: in all its sections (`section` empty) or in one section. */
export interface SubjectAssignment {
  _id?: string;
  ocode: string;
  cname: string;
  section?: string;
  sname: string;
  userid?: string;
}

/**
 * Criteria of a subject search. With `section`, that section's own subjects (pages search again without it when
 * there are none); without, the class's subjects; `all` with `section` answers both.
 */
export interface SubjectAssignmentCriteria {
  ocode: string;
  cname: string;
  section?: string;
  all?: boolean;
}
