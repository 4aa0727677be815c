import type { Question, QuestionSet } from '../../domain/models/questionbank.model';

/** A question as the editor starts it. */
export function freshQuestion(): Question {
  return { question: '', qtype: 'MCQ', options: [], answers: [], marks: 0 };
}

/** The sum of the questions' marks, marks held as text counting by their value. */
export function totalMarks(set: Pick<QuestionSet, 'questions'>): number {
  return set.questions.reduce((sum, question) => sum + (Number(question.marks) || 0), 0);
}

/** The refusal of a typed option, or null when it may be added: blank, or exactly one already there. */
export function optionRefusal(options: readonly string[], option: string): string | null {
  if (!option.trim()) return 'Please enter the option';
  if (options.includes(option)) return 'This option has already been added ';
  return null;
}

/**
 * The refusal of a question about to be saved at `position` of the set (its own place when edited, the end when new),
 * or null. An answer names its question by the text, so a set holds each text once.
 */
export function questionRefusal(set: Pick<QuestionSet, 'questions'>, question: Question, position: number): string | null {
  if (!question.question.trim()) return 'Please enter the question';
  const marks = question.marks as number | string | null;
  if (marks === null || marks === '' || Number(marks) === 0) return 'Please enter the marks for this question';
  if (!(Number(marks) > 0)) return 'The marks must be a number above 0';
  if (set.questions.some((other, index) => index !== position && other.question === question.question)) {
    return 'This question is already in this set';
  }
  return null;
}

/** The positions (from 1) of the answers in the current options, in the order they were marked. */
export function answerPositions(question: Pick<Question, 'options' | 'answers'>): string {
  return question.answers.map((answer) => question.options.indexOf(answer) + 1).join(',');
}
