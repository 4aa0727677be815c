import { typedNumber } from '../../kit/form-checks';

/** One student's line of the tabulation, built by the page; never sent as such. */
export interface TabulationRow {
  rollno: string;
  studentid: string;
  firstname: string;
  lastname?: string;
  imageURL: string;
  /** The stored score as text, an online total as a number, a typed text, or empty. */
  score: string | number;
  grade: string;
  /** The marks record's identifier, once there is one. */
  _id?: string;
}

/** What the save does with a row. */
export type ScoreVerdict =
  | { kind: 'save'; score: number }
  /** An online student who did not sit the paper: passed over. */
  | { kind: 'pass' }
  /** A written paper's row without a score: the save stops there. */
  | { kind: 'missing' }
  /** Not a number from 0 to the paper's full marks: nothing is saved for the row. */
  | { kind: 'refuse' };

/** The row's score as a number from 0 up, decimals as typed; undefined for anything else. */
export function scoreOf(score: unknown): number | undefined {
  const value = typedNumber(score);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** How the save treats a row's score on a paper of `fullmarks`. */
export function judgeScore(score: unknown, fullmarks: number, online: boolean): ScoreVerdict {
  if (String(score ?? '').trim() === '') return { kind: online ? 'pass' : 'missing' };
  const value = scoreOf(score);
  return value !== undefined && value <= fullmarks ? { kind: 'save', score: value } : { kind: 'refuse' };
}

/** The toast that ends a save which refused rows, naming each student. */
export function refusalText(refused: readonly TabulationRow[], fullmarks: number): string {
  const names = refused.map((row) => `${[row.firstname, row.lastname].filter(Boolean).join(' ')} (roll no. ${row.rollno})`);
  return `Marks of ${names.join(', ')} not saved: marks must be a number from 0 to ${fullmarks}`;
}
