import type { ExamScheduleItem, PaperKey } from './examination.model';

/** One multiple-choice question of a question set. */
export interface Question {
  question: string;
  /** Always "MCQ". */
  qtype: string;
  /** The choices, in the order added, each different from the others. */
  options: string[];
  /** The correct choices, each one of `options`; an answer is correct when it holds all of them and nothing else. */
  answers: string[];
  /** Marks for a correct answer. */
  marks: number;
}

/** A set of questions for one online paper; the service names it (`questionset`) on create. */
export interface QuestionSet extends PaperKey {
  /** Absent until the set is created: an absent `_id` is how the editor tells a new set. */
  _id?: string;
  questionset?: string;
  /** `userid` of the account that created the set. */
  addedby?: string;
  questions: Question[];
  /** Terms shown before an examination starts; set by the service in the answer to `getQuestionSet` only. */
  terms?: string[];
  userid?: string;
}

/** The paper a student is about to sit, for which the service picks one question set. */
export type QuestionSetRequest = PaperKey & Pick<ExamScheduleItem, 'duration' | 'durationunit' | 'fullmarks'>;
