import type { Doc } from '../db';
import type { Services } from '../registry';
import { examinations } from '../resources/examination';
import { marksTable } from '../resources/marks';
import { ACTIVE_YEAR } from './academics';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

// Dates and clock times as a handset in Pune (UTC+05:30) stores them: the day picked at 10:00, the start time on
// 1 February 1970 (04:00Z is 09:30).
const day = (date: string) => `${date}T04:30:00.000Z`;
const START = '1970-02-01T04:00:00.000Z';
const paper = (sname: string, date: string, fullmarks: number, passmarks: number) => ({
  sname,
  examdate: day(date),
  timefrom: START,
  duration: 2,
  durationunit: 'Hours',
  fullmarks,
  passmarks,
  status: 'Inactive',
});

// Class I A's marks in the half-yearly papers: score and grade per paper, in the order of the schedule.
const HALF_YEARLY_MARKS: Record<string, [number, string][]> = {
  SD0001: [
    [42, 'A'],
    [88, 'A'],
    [37, 'B'],
    [45, 'A+'],
  ],
  SD0002: [
    [38, 'B'],
    [72, 'B'],
    [44, 'A'],
    [40, 'A'],
  ],
  SD0003: [
    [29, 'C'],
    [55, 'C'],
    [31, 'B'],
    [35, 'B'],
  ],
};

function prepared(services: Services, record: object): Doc {
  return examinations.create.handle(
    { ocode, ayear: ACTIVE_YEAR, online: false, examcode: '', userid: 'admin', ...record },
    services,
  ) as Doc;
}

const moved = (services: Services, examination: Doc, status: string) =>
  examinations.update.handle({ ...examination, status, userid: 'admin' }, services) as Doc;

/**
 * The half-yearly examination of Class I, completed, with the marks of Class I A (the mark sheet shows them), and a
 * unit test of Class I A, published and waiting for its marks.
 */
export function seedExaminations(services: Services): void {
  const halfYearly = prepared(services, {
    name: 'Half Yearly',
    cname: 'Class I',
    section: 'Any',
    schedule: [
      paper('English', '2026-09-14', 50, 20),
      paper('Mathematics', '2026-09-15', 100, 35),
      paper('Science', '2026-09-16', 50, 20),
      paper('Hindi', '2026-09-17', 50, 20),
    ],
  });
  const published = moved(services, halfYearly, 'Published');
  for (const [studentid, scores] of Object.entries(HALF_YEARLY_MARKS)) {
    scores.forEach(([score, grade], index) => {
      const { examcode, schedule } = published;
      marksTable.create.handle({ ocode, examcode, sname: schedule[index].sname, studentid, score, grade, userid: 'teacher' }, services);
    });
  }
  moved(services, published, 'Completed');

  const unitTest = prepared(services, {
    name: 'Unit Test',
    cname: 'Class I',
    section: 'A',
    schedule: [paper('English', '2026-12-07', 25, 10), paper('Mathematics', '2026-12-08', 25, 10)],
  });
  moved(services, unitTest, 'Published');
}
