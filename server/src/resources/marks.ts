/*
 * Stores students' results in examination papers and lists them by paper, by student or by
 * examination. Before a result is stored, `prepare` finds the paper, then checks the examination's
 * status and the student's placement. Only then does it settle the score: from the marked answers
 * when the examination is online, from the request otherwise.
 */
import type { PaperKey } from '../../../src/domain/models/examination.model';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Name, numberIn } from '../schema';
import { optionalText } from '../validate';
import { tableActions } from './shared/collection-actions';
import { requiredNumber } from './shared/record-checks';
import { placedIn } from './academichistory';
import { answerTotals } from './examanswer';
import { requirePaper } from './examination';
import { requireStudent } from './student';

/** One student's result in one paper of an examination; written while the examination is published. */
export const marksTable = tableActions({
  collection: 'marks',
  keepsActor: true,
  label: 'Marks',
  members: { examcode: Code, sname: Name, studentid: Code, score: numberIn({ minimum: 0, maximum: 1_000_000 }), grade: Name },
  required: ['examcode', 'sname', 'studentid'],
  unique: ['examcode', 'sname', 'studentid'],
  // One student's results in an examination (the mark sheet).
  indexes: [['ocode', 'examcode', 'studentid']],
  prepare(record, services) {
    const { ocode, examcode, sname, studentid } = record;
    const { examination, paper } = requirePaper(services, ocode, examcode, sname);
    if (examination.status !== 'Published') throw badRequest('Marks are saved only while the examination is published');
    requireStudent(services, ocode, studentid);
    const { cname, section, ayear } = examination;
    // The placement is looked up for the examination's own `ayear`, so a student who has since
    // moved to another class is still matched against that session.
    if (!placedIn(services, { ocode, studentid, ayear, cname, section })) {
      // 'Any' stands for the whole class and is left out of the message: class "5" with 'Any'
      // reads "5", with section "B" it reads "5 B".
      const covered = [cname, section === 'Any' ? '' : section].filter(Boolean).join(' ');
      throw badRequest(`Student ${studentid} is not in ${covered} in ${ayear}, which examination ${examcode} is for`);
    }
    const grade = optionalText(record, 'grade') ?? '';
    // An online paper's score is the sum of the marks the service gave the student's answers, whatever is sent.
    if (examination.online) return { ...record, grade, score: answerTotals(services, record as PaperKey, [studentid])[0]?.total ?? 0 };
    // Reached only when the examination is not online, so the request has to carry the score.
    const score = requiredNumber(record, 'score');
    // The schema's ceiling is the same for all papers; this limit is the paper's own. With full
    // marks of 50, 50 passes and 50.5 is refused.
    if (score > paper.fullmarks) throw badRequest(`score must not be more than the full marks, ${paper.fullmarks}`);
    return { ...record, grade };
  },
});

export const marksResource = defineResource({
  root: 'marks',
  indexes: marksTable.indexes,
  post: {
    ...marksTable.writes,
    search: read(body({ ocode: Code, examcode: Code, sname: Name }), ({ ocode, examcode, sname }, services) =>
      marksTable.collectionOf(services).find({ ocode, examcode, sname }),
    ),
    searchByStudent: read(body({ ocode: Code, examcode: Code, studentid: Code }), ({ ocode, examcode, studentid }, services) =>
      marksTable.collectionOf(services).find({ ocode, examcode, studentid }),
    ),
  },
  get: {
    show: marksTable.show,
    showByExamCode: marksTable.listBy('examcode'),
  },
});
