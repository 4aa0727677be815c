/*
 * Checks the mark sheet's calculations as plain functions, without a page: rows and totals,
 * rounding, title and class label. The row tests share one schedule and turn each row into the
 * cells as displayed, where a zero or empty value becomes a dash or 0.
 */
import type { ExamScheduleItem } from '../../domain/models/examination.model';
import type { MarksRecord } from '../../providers/marks/marks.model';
import { classLabel, halfUp, sheetRows, sheetTitle } from './marksheet-table';

const paper = (sname: string, fullmarks: number, passmarks: number): ExamScheduleItem => ({
  sname,
  fullmarks,
  passmarks,
  examdate: '',
  timefrom: '',
  duration: 60,
  durationunit: 'Minutes',
  status: 'Inactive',
});
const marks = (sname: string, score: number, grade = ''): MarksRecord => ({
  ocode: 'VKS001',
  examcode: 'EX1',
  studentid: 'SD1',
  sname,
  score,
  grade,
});
/**
 * Science has no pass marks, to show the dash, and Hindi's 3 full marks give a recurring
 * percentage.
 */
const schedule = [paper('English', 50, 20), paper('Mathematics', 100, 35), paper('Science', 60, 0), paper('Hindi', 3, 1)];
/** Each row as the sheet's six cells read. */
const cells = (records: MarksRecord[]) =>
  sheetRows(records, schedule).map((row) => [
    row.sname,
    row.fullmarks || '-',
    row.passmarks || '-',
    row.score || 0,
    row.percentage || 0,
    row.grade || '-',
  ]);

describe('mark sheet table', () => {
  it('gives each paper its share and the total the mean of the shares', () => {
    // The total is (50 + 100) / 2 = 75.00; the share of the summed marks, 125 of 150, would be
    // 83.33.
    expect(cells([marks('English', 25, 'B'), marks('Mathematics', 100, 'A+')])).toEqual([
      ['English', 50, 20, 25, '50.0', 'B'],
      ['Mathematics', 100, 35, 100, '100.0', 'A+'],
      ['Total', 150, 55, 125, '75.00', '-'],
    ]);
  });

  it('rounds halves up, shows 0 for no marks and lets a 0 pull the mean down', () => {
    expect(cells([marks('Science', 45), marks('Hindi', 2), marks('English', 0)])).toEqual([
      ['Science', 60, '-', 45, '75.0', '-'],
      ['Hindi', 3, 1, 2, '66.7', '-'],
      ['English', 50, 20, 0, 0, '-'],
      // (75 + 66.666… + 0) / 3
      ['Total', 113, 21, 47, '47.22', '-'],
    ]);
  });

  it('totals nothing as 0 and keeps marks of an unknown paper out of the sums', () => {
    // With no papers the mean is set to 0 without dividing by the count of 0.
    expect(cells([])).toEqual([['Total', '-', '-', 0, 0, '-']]);
    expect(cells([marks('English', 0), marks('Mathematics', 0)]).at(-1)).toEqual(['Total', 150, 55, 0, 0, '-']);
    // Art is not in the schedule, so its 9 marks show in its row but not in the total of 40.
    expect(cells([marks('Art', 9), marks('English', 40)])).toEqual([
      ['Art', '-', '-', 9, '-', '-'],
      ['English', 50, 20, 40, '80.0', '-'],
      ['Total', 50, 20, 40, '80.00', '-'],
    ]);
  });

  it('rounds halves up where toFixed does not', () => {
    // The last case prints as 1e-7, which already has an exponent, so it is shifted by
    // multiplication instead of by text.
    const cases: [number, number, string][] = [
      [2.675, 2, '2.68'],
      [1.005, 2, '1.01'],
      [66.65, 1, '66.7'],
      [0.05, 1, '0.1'],
      [75, 2, '75.00'],
      [1e-7, 1, '0.0'],
    ];
    expect(cases.map(([value, decimals]) => halfUp(value, decimals))).toEqual(cases.map(([, , text]) => text));
  });

  it('titles the sheet by role and name, and labels the class line by the class name', () => {
    expect(sheetTitle('TEACHER', 'Half Yearly', '2026-2027')).toBe('Marksheet for Half Yearly 2026-2027 Examination');
    expect(sheetTitle('GUARDIAN', 'Annual Exam', '2026-2027')).toBe('Marksheet Copy for Annual Exam 2026-2027');
    // The name's trailing blank is kept, hence the two spaces.
    expect(sheetTitle('STUDENT', 'Unit Test ', '2026')).toBe('Marksheet Copy for Unit Test  2026 Examination');
    // The first word must match whole and in case, so "grade 2" and "Classroom 1" fall back to
    // "Class".
    expect(['Class 10', 'Standard IV', 'Grade 2', 'grade 2', 'Nursery', 'Classroom 1'].map(classLabel)).toEqual([
      'Class',
      'Standard',
      'Grade',
      'Class',
      'Class',
      'Class',
    ]);
  });
});
