import type { Doc } from '../db';
import { badRequest, defineResource, notFound, type Body, type Services } from '../registry';
import { isRecord, isText, list, optionalText, text } from '../validate';
import { tableActions } from './collection-actions';
import { requirePaper } from './examination';

export interface StoredQuestion {
  question: string;
  qtype: string;
  options: string[];
  answers: string[];
  marks: number;
}

const textsOf = (body: Body, member: string) => list(body, member, isText);

function checkedQuestion(value: unknown): StoredQuestion {
  if (!isRecord(value)) throw badRequest('Each question must be an object');
  const question = text(value, 'question');
  const options = textsOf(value, 'options');
  if (new Set(options).size !== options.length) throw badRequest(`The options of "${question}" must differ from each other`);
  const answers = textsOf(value, 'answers');
  if (answers.length === 0 || answers.some((answer) => !options.includes(answer))) {
    throw badRequest(`The right answers of "${question}" must be among its options`);
  }
  const marks = value.marks;
  if (typeof marks !== 'number' || !Number.isFinite(marks) || marks < 0) throw badRequest(`The marks of "${question}" must be a number of 0 or more`);
  return { question, qtype: 'MCQ', options, answers, marks };
}

function checkedQuestions(record: Body, atLeastOne: boolean): StoredQuestion[] {
  const questions = list(record, 'questions', isRecord).map(checkedQuestion);
  if (atLeastOne && questions.length === 0) throw badRequest('A question set needs at least one question');
  // An answer names its question by the text, so one text is one question.
  const texts = questions.map((entry) => entry.question);
  const repeated = texts.find((question, index) => texts.indexOf(question) !== index);
  if (repeated !== undefined) throw badRequest(`The question "${repeated}" is already in this set`);
  return questions;
}

/** The question sets of online papers; the service names each set when it is created. */
export const questionSets = tableActions({
  collection: 'questionbank',
  label: 'Question set',
  required: ['examcode', 'sname'],
  assigned: ['questionset'],
  // The terms go out with a set a student is about to sit; they are not part of the set.
  pageOnly: ['terms'],
  prepare(record, services, stored) {
    const { ocode, examcode, sname } = record;
    if (!requirePaper(services, ocode, examcode, sname).examination.online) throw badRequest('Question sets belong to online papers');
    const checked = { ...record, addedby: optionalText(record, 'addedby') ?? '', questions: checkedQuestions(record, !stored) };
    if (stored) return checked;
    const number = services.db.nextSequence(`questionset:${ocode}:${examcode}:${sname}`);
    return { ...checked, questionset: `Set ${number}` };
  },
});

/** The paper a search or count names; an empty code or subject (none chosen) names no paper. */
function paperKey(body: Body) {
  return { ocode: text(body, 'ocode'), examcode: optionalText(body, 'examcode') ?? '', sname: optionalText(body, 'sname') ?? '' };
}

/** The terms shown before a student starts the paper. */
function termsOf(request: Body): string[] {
  const length = request.duration && request.durationunit ? `${request.duration} ${request.durationunit}` : '';
  return [
    ...(length ? [`The examination lasts ${length} from the moment you start it.`] : []),
    ...(request.fullmarks ? [`The paper carries ${request.fullmarks} full marks.`] : []),
    'A question may have more than one right answer: choose all of them, and only them, to be marked correct.',
    'An answer cannot be changed once it is submitted.',
    'A paper is sat once: leaving it after an answer is stored ends the attempt.',
  ];
}

/** The set a student sits: the paper's first set that holds questions, with the terms. */
function questionSetToSit(body: Body, services: Services): Doc {
  const set = questionSets
    .collectionOf(services)
    .find(paperKey(body))
    .find((candidate) => candidate.questions.length > 0);
  if (!set) throw notFound('No question set has been added for this paper');
  return { ...set, terms: termsOf(body) };
}

export const questionbankResource = defineResource({
  root: 'questionbank',
  post: {
    ...questionSets.writes,
    search: (body, services) => questionSets.collectionOf(services).find(paperKey(body)),
    count: (body, services) => questionSets.collectionOf(services).count(paperKey(body)),
    getQuestionSet: questionSetToSit,
  },
  get: { show: questionSets.show },
});
