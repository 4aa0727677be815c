import { badRequest, defineResource, type Body } from '../registry';
import { optionalText, text } from '../validate';
import { tableActions } from './collection-actions';
import { requirePaper } from './examination';
import { requireStudent } from './student';

/** A score as the service keeps it: a number from 0 up, and for a written paper no more than its full marks. */
function checkedScore(record: Body, fullmarks: number, online: boolean): number {
  const score = record.score;
  if (typeof score !== 'number' || !Number.isFinite(score) || score < 0) throw badRequest('score must be a number of 0 or more');
  // An online paper's score is the sum of its answers' marks, which the question sets, not the paper, bound.
  if (!online && score > fullmarks) throw badRequest(`score must not be more than the full marks, ${fullmarks}`);
  return score;
}

/** One student's result in one paper of an examination; written while the examination is published. */
export const marksTable = tableActions({
  collection: 'marks',
  label: 'Marks',
  required: ['examcode', 'sname', 'studentid'],
  unique: ['examcode', 'sname', 'studentid'],
  prepare(record, services) {
    const { ocode, examcode, sname, studentid } = record;
    const { examination, paper } = requirePaper(services, ocode, examcode, sname);
    if (examination.status !== 'Published') throw badRequest('Marks are saved only while the examination is published');
    requireStudent(services, ocode, studentid);
    return { ...record, score: checkedScore(record, paper.fullmarks, examination.online), grade: optionalText(record, 'grade') ?? '' };
  },
});

const paperMarks = (body: Body) => ({ ocode: text(body, 'ocode'), examcode: text(body, 'examcode'), sname: text(body, 'sname') });
const studentMarks = (body: Body) => ({ ocode: text(body, 'ocode'), examcode: text(body, 'examcode'), studentid: text(body, 'studentid') });

export const marksResource = defineResource({
  root: 'marks',
  post: {
    ...marksTable.writes,
    search: (body, services) => marksTable.collectionOf(services).find(paperMarks(body)),
    searchByStudent: (body, services) => marksTable.collectionOf(services).find(studentMarks(body)),
  },
  get: {
    show: marksTable.show,
    showByExamCode: marksTable.listBy('examcode'),
  },
});
