import type { Static } from '@sinclair/typebox';
import type { Doc, Draft } from '../db';
import { badRequest, notFound } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, entry, Line, listOf, Name, numberIn, Numeric, Paragraph } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { tableActions } from './shared/collection-actions';
import { firstRepeated } from './shared/record-checks';
import { requirePaper } from './examination';

export interface StoredQuestion {
  question: string;
  qtype: string;
  options: string[];
  answers: string[];
  marks: number;
}

const QUESTION = entry(
  { question: Paragraph, options: listOf(Line, 20), answers: listOf(Line, 20), marks: numberIn({ minimum: 0, maximum: 10_000 }) },
  { qtype: Code },
);

function checkedQuestion({ question, options, answers, marks }: Draft): StoredQuestion {
  if (!question.trim()) throw badRequest('Each question needs its text');
  if (new Set(options).size !== options.length) throw badRequest(`The options of "${question}" must differ from each other`);
  if (answers.length === 0 || answers.some((answer: string) => !options.includes(answer))) {
    throw badRequest(`The right answers of "${question}" must be among its options`);
  }
  return { question, qtype: 'MCQ', options, answers, marks };
}

function checkedQuestions(record: Draft, atLeastOne: boolean): StoredQuestion[] {
  const questions = ((record.questions ?? []) as Draft[]).map(checkedQuestion);
  if (atLeastOne && questions.length === 0) throw badRequest('A question set needs at least one question');
  // An answer names its question by the text, so one text is one question.
  const repeated = firstRepeated(questions.map((entry) => entry.question));
  if (repeated !== undefined) throw badRequest(`The question "${repeated}" is already in this set`);
  return questions;
}

/** The question sets of online papers; the service names each set when it is created. */
export const questionSets = tableActions({
  collection: 'questionbank',
  label: 'Question set',
  members: { examcode: Code, sname: Name, questionset: Name, addedby: Code, questions: listOf(QUESTION, 500) },
  required: ['examcode', 'sname'],
  assigned: ['questionset'],
  // The terms go out with a set a student is about to sit; they are not part of the set.
  pageOnly: ['terms'],
  indexes: [['ocode', 'examcode', 'sname', 'questionset']],
  prepare(record, services, stored) {
    const { ocode, examcode, sname } = record;
    if (!requirePaper(services, ocode, examcode, sname).examination.online) throw badRequest('Question sets belong to online papers');
    // A set keeps the account that added it, whoever edits it later.
    const addedby = stored ? (stored.addedby ?? '') : (optionalText(record, 'addedby') ?? '');
    const checked = { ...record, addedby, questions: checkedQuestions(record, !stored) };
    if (stored) return checked;
    const number = services.db.nextSequence(`questionset:${ocode}:${examcode}:${sname}`);
    return { ...checked, questionset: `Set ${number}` };
  },
});

const PAPER = body({ ocode: Code }, { examcode: Code, sname: Name });

/** The paper a search or count names; an empty code or subject (none chosen) names no paper. */
function paperKey({ ocode, examcode, sname }: Draft) {
  return { ocode, examcode: examcode ?? '', sname: sname ?? '' };
}

/** The terms shown before a student starts the paper. */
function termsOf({ duration, durationunit, fullmarks }: Draft): string[] {
  return [
    ...(duration && durationunit ? [`The examination lasts ${duration} ${durationunit} from the moment you start it.`] : []),
    ...(fullmarks ? [`The paper carries ${fullmarks} full marks.`] : []),
    'A question may have more than one right answer: choose all of them, and only them, to be marked correct.',
    'An answer cannot be changed once it is submitted.',
    'A paper is sat once: leaving it after an answer is stored ends the attempt.',
  ];
}

const questionSetToSitRequest = body(
  { ocode: Code, examcode: Code, sname: Name },
  { duration: Numeric, durationunit: Name, fullmarks: Numeric },
);

/** The set a student sits: the paper's first set that holds questions, with the terms. */
function questionSetToSit(request: Static<typeof questionSetToSitRequest>, services: Services): Doc {
  const set = questionSets
    .collectionOf(services)
    .find(paperKey(request))
    .find((candidate) => candidate.questions.length > 0);
  if (!set) throw notFound('No question set has been added for this paper');
  return { ...set, terms: termsOf(request) };
}

export const questionbankResource = defineResource({
  root: 'questionbank',
  indexes: questionSets.indexes,
  post: {
    ...questionSets.writes,
    search: read(PAPER, (request, services) => questionSets.collectionOf(services).find(paperKey(request))),
    count: read(PAPER, (request, services) => questionSets.collectionOf(services).count(paperKey(request))),
    getQuestionSet: read(questionSetToSitRequest, questionSetToSit),
  },
  get: { show: questionSets.show },
});
