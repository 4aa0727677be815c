import { calendarEntries } from '../resources/academiccalendar';
import { topics } from '../resources/elearning';
import { lessonPlans } from '../resources/lessonplan';
import { syllabuses } from '../resources/syllabus';
import type { Services } from '../services';
import { ACTIVE_YEAR } from './academics';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;
const userid = 'teacher';
const DAY = 24 * 60 * 60 * 1000;
// Pune is 330 minutes ahead of UTC: the demo's dates are stored as a handset there holds them.
const PUNE = 330 * 60 * 1000;

/** A day as the date picker stores it there: picked at 10:00 local time. */
const picked = (date: string) => `${date}T04:30:00.000Z`;
const puneMidnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - PUNE;

/** A calendar entry from its first to its last day, both counted. */
function entry(ayear: string, type: string, details: string, from: string, to = from) {
  const days = Math.round((Date.parse(to) - Date.parse(from)) / DAY) + 1;
  return { ocode, userid, ayear, type, details, datefrom: picked(from), dateto: picked(to), days };
}

/** A month of a lesson plan: its first day to the last moment of its last, with the month's days. */
function month(name: string, year: number, number: number) {
  const first = puneMidnight(year, number, 1);
  const next = puneMidnight(year, number + 1, 1);
  return { month: name, datefrom: new Date(first).toISOString(), dateto: new Date(next - 1).toISOString(), days: (next - first) / DAY };
}

const CALENDAR = [
  entry(ACTIVE_YEAR, 'Academic Session', 'First day of the session', '2026-04-01'),
  entry(ACTIVE_YEAR, 'Vacation', 'Summer Vacation', '2026-05-01', '2026-06-14'),
  entry(ACTIVE_YEAR, 'General', 'Parent-teacher meeting', '2026-07-11'),
  entry(ACTIVE_YEAR, 'Holiday', 'Independence Day', '2026-08-15'),
  entry(ACTIVE_YEAR, 'Activity', 'Science Exhibition', '2026-09-19'),
  entry(ACTIVE_YEAR, 'Examination', 'Half-yearly Examinations', '2026-09-21', '2026-09-30'),
  entry(ACTIVE_YEAR, 'Holiday', 'Gandhi Jayanti', '2026-10-02'),
  entry(ACTIVE_YEAR, 'Vacation', 'Diwali Vacation', '2026-11-06', '2026-11-12'),
  entry(ACTIVE_YEAR, 'Event', 'Annual Sports Day', '2026-12-12'),
  entry(ACTIVE_YEAR, 'Holiday', 'Republic Day', '2027-01-26'),
  entry(ACTIVE_YEAR, 'Examination', 'Annual Examinations', '2027-03-01', '2027-03-15'),
  // Last session's calendar, offered as a starting point for new entries.
  entry('2025-2026', 'Vacation', 'Summer Vacation', '2025-05-01', '2025-06-14'),
  entry('2025-2026', 'Holiday', 'Independence Day', '2025-08-15'),
  entry('2025-2026', 'Event', 'Annual Sports Day', '2025-12-13'),
];

const CLASS_I = { ocode, userid, cname: 'Class I' };

const SYLLABUSES = [
  {
    ...CLASS_I,
    section: '',
    sname: 'English',
    term: 'Mid Term',
    details: 'Marigold Book One, units 1 to 5.\nA Happy Child, Three Little Pigs, After a Bath, The Bubble, the Straw and the Shoe.',
  },
  {
    ...CLASS_I,
    section: '',
    sname: 'Mathematics',
    term: 'Mid Term',
    details: 'Joyful Mathematics, chapters 1 to 6.\nShapes, numbers up to 20, addition and subtraction within 10.',
  },
  { ...CLASS_I, section: 'A', sname: 'Hindi', term: 'Final Term', details: 'Rimjhim, lessons 10 to 23.' },
];

const LESSON_PLANS = [
  { ...CLASS_I, section: '', sname: 'English', bname: 'Marigold Book One', term: 'Mid Term', ...month('April', 2026, 4) },
  { ...CLASS_I, section: '', sname: 'English', bname: 'Marigold Book One', term: 'Mid Term', ...month('May', 2026, 5) },
  { ...CLASS_I, section: '', sname: 'Mathematics', bname: 'Joyful Mathematics', term: 'Final Term', ...month('January', 2027, 1) },
].map((plan, index) => ({ ...plan, topic: ['A Happy Child; Three Little Pigs', 'After a Bath; The Bubble', 'Numbers up to 50'][index] }));

// Videos of the video site, by identifier, with the lengths the service shows beside them.
const TOPICS: [sname: string, topic: string, linkdata: string, duration: string][] = [
  ['English', 'Phonics: the short vowel sounds', 'VarkeloDem1', '4:12'],
  ['Mathematics', 'Counting to 20', 'VarkeloDem2', '6:05'],
];

/** The demo school's calendar of this session and the last, and Class I's syllabuses, lesson plans and videos. */
export function seedTeaching(services: Services): void {
  for (const record of CALENDAR) calendarEntries.create.handle(record, services);
  for (const record of SYLLABUSES) syllabuses.table.create.handle(record, services);
  for (const record of LESSON_PLANS) lessonPlans.table.create.handle(record, services);
  for (const [sname, topic, linkdata, duration] of TOPICS) {
    const saved = topics.create.handle({ ...CLASS_I, sname, topic, link: 'Youtube', linkdata }, services) as { _id: string };
    topics.collectionOf(services).update(saved._id, { duration });
  }
}
