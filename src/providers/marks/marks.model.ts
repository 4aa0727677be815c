import type { PaperKey } from '../../domain/models/examination.model';

/** One student's result in one paper: one record per examination, paper and student. */
export interface MarksRecord extends PaperKey {
  _id?: string;
  studentid: string;
  /** Marks obtained, a number 0 or above. */
  score: number;
  /** Free grade, written by the tabulation only. */
  grade?: string;
  userid?: string;
}

/** Criteria of one student's marks in every paper of one examination. */
export interface StudentMarksQuery {
  ocode: string;
  examcode: string;
  studentid: string;
}
