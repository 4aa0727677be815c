import type { Question } from './models/questionbank.model';

/** The marking of one answer: all or nothing. */
export interface AnswerMarking {
  status: 'Correct' | 'Wrong' | 'Not Answered';
  marks: number;
}

/**
 * Marks the options chosen for a question: "Correct" with the question's marks only when they are exactly its right
 * answers, in any order; "Wrong" with 0 otherwise; "Not Answered" with 0 when nothing was chosen. The handset and
 * the service mark by this one rule.
 */
export function markAnswer(question: Pick<Question, 'answers' | 'marks'>, chosen: readonly string[] | undefined): AnswerMarking {
  if (!chosen || chosen.length === 0) return { status: 'Not Answered', marks: 0 };
  const sorted = (texts: readonly string[]) => [...texts].sort();
  const right = sorted(question.answers);
  const picked = sorted(chosen);
  const correct = right.length === picked.length && right.every((answer, index) => answer === picked[index]);
  return correct ? { status: 'Correct', marks: Number(question.marks) || 0 } : { status: 'Wrong', marks: 0 };
}
