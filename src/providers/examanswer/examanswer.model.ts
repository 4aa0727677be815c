import type { PaperKey } from '../../domain/models/examination.model';

/** One student's answer to one question of a paper: at most one record per student, paper and question. */
export interface ExamAnswer extends PaperKey {
  _id?: string;
  /** The name of the question set the student was given. */
  questionset: string;
  /** The question's text, which identifies it within the set. */
  question: string;
  /** The option texts chosen; absent when "Not Answered". */
  answers?: string[];
  studentid: string;
  /** "Correct", "Wrong" or "Not Answered". */
  status: string;
  /** The question's marks when "Correct", else 0. */
  marks: number;
}

/** Criteria of one student's answers in one paper. */
export interface StudentAnswerQuery extends PaperKey {
  studentid: string;
}

/** Criteria of the answer totals of one paper: the listed students, or one. */
export type AnswerTotalQuery = PaperKey & ({ studentids: string[] } | { studentid: string });

/** The sum of a student's answer marks in a paper; `_id` is the student's `studentid`. */
export interface AnswerTotal {
  _id: string;
  total: number;
}
