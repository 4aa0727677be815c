import dayjs from 'dayjs';
import { schoolWallDate } from '../../../src/domain/school-zone';
import type { Doc } from '../db';
import { examinations } from '../resources/examination';
import { marksTable } from '../resources/marks';
import { questionSets } from '../resources/questionbank';
import type { Services } from '../services';
import { ACTIVE_YEAR } from './academics';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

// Dates and clock times as a handset in Pune (UTC+05:30) stores them: the day picked at 10:00, the start time on
// 1 February 1970 (04:00Z is 09:30).
const day = (date: string) => `${date}T04:30:00.000Z`;
const START = '1970-02-01T04:00:00.000Z';
const paper = (sname: string, date: string, fullmarks: number, passmarks: number, length = { duration: 2, durationunit: 'Hours' }) => ({
  sname,
  examdate: day(date),
  timefrom: START,
  ...length,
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

function examinationOf(services: Services, record: object): Doc {
  return examinations.create.handle(
    { ocode, ayear: ACTIVE_YEAR, online: false, examcode: '', userid: 'admin', ...record },
    services,
  ) as Doc;
}

const moved = (services: Services, examination: Doc, status: string) =>
  examinations.update.handle({ ...examination, status, userid: 'admin' }, services) as Doc;

// The questions of the online class test's Mathematics paper; the second has two right answers.
const MATHEMATICS_QUESTIONS = [
  { question: 'What is 7 + 5?', qtype: 'MCQ', options: ['10', '12', '13', '15'], answers: ['12'], marks: 2 },
  { question: 'Which of these are even numbers?', qtype: 'MCQ', options: ['3', '4', '7', '8'], answers: ['4', '8'], marks: 3 },
  { question: 'How many sides has a triangle?', qtype: 'MCQ', options: ['2', '3', '4'], answers: ['3'], marks: 1 },
];

/**
 * An online class test of Class I A, published on the day the school was seeded: its Mathematics paper has a
 * question set and is open to students, its English paper waits for a teacher's questions.
 */
function seedOnlineTest(services: Services): void {
  // The school's day, whatever day the service machine's zone has reached.
  const today = dayjs(schoolWallDate(new Date())).format('YYYY-MM-DD');
  const halfHour = { duration: 30, durationunit: 'Minutes' };
  const prepared = examinationOf(services, {
    name: 'Online Class Test',
    cname: 'Class I',
    section: 'A',
    online: true,
    schedule: [paper('English', today, 10, 4, halfHour), paper('Mathematics', today, 6, 2, halfHour)],
  });
  const published = moved(services, prepared, 'Published');
  const { examcode } = published;
  questionSets.create.handle({ ocode, examcode, sname: 'Mathematics', addedby: 'teacher', questions: MATHEMATICS_QUESTIONS }, services);
  const schedule = published.schedule.map((each: Doc) => (each.sname === 'Mathematics' ? { ...each, status: 'Active' } : each));
  examinations.update.handle({ ...published, schedule, userid: 'teacher' }, services);
}

/**
 * The half-yearly examination of Class I, completed, with the marks of Class I A (the mark sheet shows them), a
 * unit test of Class I A, published and waiting for its marks, and an online class test of Class I A.
 */
export function seedExaminations(services: Services): void {
  const halfYearly = examinationOf(services, {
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

  const unitTest = examinationOf(services, {
    name: 'Unit Test',
    cname: 'Class I',
    section: 'A',
    schedule: [paper('English', '2026-12-07', 25, 10), paper('Mathematics', '2026-12-08', 25, 10)],
  });
  moved(services, unitTest, 'Published');
  seedOnlineTest(services);
}
