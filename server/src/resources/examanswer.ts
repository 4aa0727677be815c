import type { Static } from '@sinclair/typebox';
import { markAnswer } from '../../../src/domain/answer-marking';
import type { PaperKey } from '../../../src/domain/models/examination.model';
import type { Doc, Draft } from '../db';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Codes, Line, listOf, Name, Numeric, Paragraph } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { requirePaper } from './examination';
import { questionSets, type StoredQuestion } from './questionbank';
import { requireStudent } from './student';

const NOT_ANSWERED = 'Not Answered';
// What names an answer; an update never moves it to another question, paper or student.
const IDENTITY = ['ocode', 'examcode', 'sname', 'questionset', 'question', 'studentid'] as const;

/** The question the answer names, from the stored set; a paper takes answers only while it is open to students. */
function answeredQuestion(services: Services, record: Draft): StoredQuestion {
  const { ocode, examcode, sname, questionset, question } = record;
  const { examination, paper } = requirePaper(services, ocode, examcode, sname);
  if (!examination.online || examination.status !== 'Published' || paper.status !== 'Active') {
    throw badRequest(`The paper of ${sname} is not open for answers`);
  }
  const set = questionSets.collectionOf(services).findOne({ ocode, examcode, sname, questionset });
  if (!set) throw badRequest(`Question set ${questionset} does not exist`);
  const found = (set.questions as StoredQuestion[]).find((entry) => entry.question === question);
  if (!found) throw badRequest(`Question set ${questionset} has no such question`);
  return found;
}

/**
 * Students' answers in online papers, one per student and question. The service marks each answer itself from the
 * stored question set, so the status and marks a handset sends never count.
 */
export const examAnswers = tableActions({
  collection: 'examanswer',
  label: 'Answer',
  // The handset's own `status` and `marks` are accepted as numbers and texts, and replaced by the service's.
  members: {
    examcode: Code,
    sname: Name,
    questionset: Name,
    question: Paragraph,
    answers: listOf(Line, 20),
    studentid: Code,
    status: Code,
    marks: Numeric,
  },
  required: ['examcode', 'sname', 'questionset', 'question', 'studentid'],
  searchable: ['examcode', 'sname', 'studentid', 'questionset', 'status'],
  // A student's answers in a paper (the check for a sat paper, the totals), and one question of them.
  indexes: [['ocode', 'examcode', 'sname', 'studentid', 'question']],
  prepare(record, services, stored) {
    const identity = Object.fromEntries(IDENTITY.map((member) => [member, (stored ?? record)[member]]));
    if (stored && stored.status !== NOT_ANSWERED) throw badRequest('This question has already been answered');
    if (!stored) {
      requireStudent(services, identity.ocode, identity.studentid);
      const { ocode, examcode, sname, studentid, question } = identity;
      if (examAnswers.collectionOf(services).findOne({ ocode, examcode, sname, studentid, question })) {
        throw badRequest('This question has already been answered');
      }
    }
    const answers: string[] | undefined = record.answers ?? undefined;
    const marking = markAnswer(answeredQuestion(services, identity), answers);
    return { ...(stored ? { _id: stored._id } : {}), ...identity, ...(answers ? { answers } : {}), ...marking };
  },
});

const PAPER_OF_STUDENT = body({ ocode: Code, examcode: Code, sname: Name, studentid: Code });

/** Per asked student who has answers in the paper, the sum of their marks, in the order asked. */
export function answerTotals(services: Services, paper: PaperKey, asked: readonly string[]): { _id: string; total: number }[] {
  const { ocode, examcode, sname } = paper;
  const sums = new Map<string, number>();
  for (const answer of examAnswers.collectionOf(services).find({ ocode, examcode, sname, studentid: { in: [...asked] } }) as Doc[]) {
    sums.set(answer.studentid, (sums.get(answer.studentid) ?? 0) + (Number(answer.marks) || 0));
  }
  return [...new Set(asked)].filter((id) => sums.has(id)).map((id) => ({ _id: id, total: sums.get(id)! }));
}

const totalsRequest = body({ ocode: Code, examcode: Code, sname: Name }, { studentid: Code, studentids: Codes });

function totals(request: Static<typeof totalsRequest>, services: Services): { _id: string; total: number }[] {
  const { studentid, studentids } = request;
  return answerTotals(services, request as PaperKey, studentids ?? (studentid ? [studentid] : []));
}

export const examanswerResource = defineResource({
  root: 'examanswer',
  indexes: examAnswers.indexes,
  post: {
    ...examAnswers.writes,
    search: read(PAPER_OF_STUDENT, ({ ocode, examcode, sname, studentid }, services) =>
      examAnswers.collectionOf(services).find({ ocode, examcode, sname, studentid }),
    ),
    count: read(examAnswers.schemas.search, (request, services) => examAnswers.collectionOf(services).count(examAnswers.criteria(request))),
    total: read(totalsRequest, totals),
  },
  get: { show: examAnswers.show },
});
