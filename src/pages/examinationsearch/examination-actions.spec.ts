/*
 * Checks the pure rules behind the examination search with no page or server. Tables of cases run
 * through actionItems and offersActivation, and whole notices are compared for statusNotice. The
 * examination builder lays the changes over a published online examination, so each case names
 * just what matters to it.
 */
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import { actionItems, offersActivation, statusNotice, type Rights } from './examination-actions';

const none: Rights = { editable: false, deletable: false, publish: false, complete: false, viewtabulation: false, edittabulation: false };
const all: Rights = { editable: true, deletable: true, publish: true, complete: true, viewtabulation: true, edittabulation: true };
const examination = (changes: Partial<Examination> = {}): Examination => ({
  examcode: 'EX0001',
  name: 'Half Yearly',
  cname: 'Class I',
  section: 'Any',
  ayear: '2026-2027',
  schedule: [],
  status: 'Published',
  ocode: 'VKS001',
  online: true,
  ...changes,
});

describe('examination search actions', () => {
  it('offers each status its actions, as the rights allow', () => {
    // Cancelled has no entry in the status table, so it falls back to the two common items,
    // Schedule and Delete. The expected order is the menu order, since toEqual compares position
    // too.
    const cases: [string, Rights, string[]][] = [
      ['Prepared', all, ['Schedule', 'Delete', 'Edit', 'Publish']],
      ['Published', all, ['Schedule', 'Delete', 'Complete', 'Tabulation']],
      ['Completed', all, ['Schedule', 'Delete', 'Publish', 'Tabulation']],
      ['Cancelled', all, ['Schedule', 'Delete']],
      ['Published', none, ['Schedule']],
      ['Completed', { ...none, viewtabulation: true }, ['Schedule', 'Tabulation']],
      ['Prepared', { ...none, editable: true, deletable: true }, ['Schedule', 'Delete', 'Edit']],
    ];
    for (const [status, rights, items] of cases) expect(actionItems(status, rights)).toEqual(items);
  });

  it('offers a paper switch from the paper day on, to editors, in published online examinations only', () => {
    const paper = { examdate: new Date(2026, 8, 14, 10).toISOString() } as ExamScheduleItem;
    // Each case reads editable, changes, today, offered. Month 8 is September. Both dates are cut
    // to the start of their day, so 00:05 on the 14th already opens a paper set for 10:00, while
    // 23:59 on the 13th does not.
    const cases: [boolean, Partial<Examination>, Date, boolean][] = [
      [true, {}, new Date(2026, 8, 14, 0, 5), true],
      [true, {}, new Date(2026, 9, 1), true],
      [true, {}, new Date(2026, 8, 13, 23, 59), false],
      [false, {}, new Date(2026, 8, 14), false],
      [true, { online: false }, new Date(2026, 8, 14), false],
      [true, { status: 'Completed' }, new Date(2026, 8, 14), false],
    ];
    for (const [editable, changes, today, offered] of cases)
      expect(offersActivation(editable, examination(changes), paper, today)).toBe(offered);
  });

  it('words the notices of a published schedule and of published marks', () => {
    // The trailing space belongs to the text: class and section are joined by a space, and the
    // section Any adds no words after it.
    expect(statusNotice(examination(), 'Published')).toEqual({
      title: 'Examination Schedule Published for Class I ',
      message: 'Half Yearly examination schedule has been Published for Class I ',
    });
    expect(statusNotice(examination({ name: 'Annual EXAMS', section: 'B' }), 'Completed')).toEqual({
      title: 'Marksheet of Annual EXAMS for Class I Section B',
      message: 'Annual EXAMS markssheet for Class I Section B has been published.',
    });
  });
});
