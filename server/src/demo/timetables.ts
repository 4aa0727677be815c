import { WEEKDAY_NAMES } from '../../../src/domain/timetable-days';
import type { Doc } from '../db';
import { timetables } from '../resources/timetable';
import { timingResource } from '../resources/timing';
import type { Services } from '../services';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

// Periods by their clock time in the school's day; the service stores each 330 minutes earlier, as the editor does.
const SLOTS = ['09:00', '09:45', '10:30', '10:45', '11:30', '12:15'] as const;
const stored = (clock: string) => new Date(Date.UTC(2026, 3, 1, Number(clock.slice(0, 2)), Number(clock.slice(3)) - 330)).toISOString();

type Period = [sname: string, takenby: string];
const BREAK: Period = ['BREAK', ''];
// Priya Sharma (ST004) is the demo teacher and class I-A's class teacher; the others are the school's other teachers.
const ENGLISH: Period = ['English', 'ST004'];
const SCIENCE: Period = ['Science', 'ST004'];
const MATHEMATICS: Period = ['Mathematics', 'ST008'];
const HINDI: Period = ['Hindi', 'ST009'];
const SOCIAL: Period = ['Social Studies', 'ST010'];

/** Class I-A's week, Sunday to Saturday; the break stands third every day. */
const CLASS_I_A: Period[][] = [
  [ENGLISH, MATHEMATICS, BREAK],
  [ENGLISH, MATHEMATICS, BREAK, HINDI, SCIENCE],
  [MATHEMATICS, ENGLISH, BREAK, SOCIAL, HINDI],
  [ENGLISH, SCIENCE, BREAK, MATHEMATICS, SOCIAL],
  [HINDI, ENGLISH, BREAK, SCIENCE, MATHEMATICS],
  [ENGLISH, SOCIAL, BREAK, MATHEMATICS, HINDI],
  [SCIENCE, ENGLISH, BREAK, HINDI],
];

const NAMES: Record<string, string> = { ST004: 'Priya Sharma', ST008: 'Anita Verma', ST009: 'Suresh Pillai', ST010: 'Farah Khan' };

function addTimetable(services: Services, cname: string, section: string, title: string, week: Period[][], active: boolean): void {
  const timetable = timetables.create.handle({ ocode, cname, section, title, userid: 'admin' }, services) as Doc;
  if (active) timetables.update.handle({ ...timetable, status: 'Active' }, services);
  const timings = week.flatMap((day, index) =>
    day.map(([sname, takenby], slot) => ({
      daycode: index + 1,
      day: WEEKDAY_NAMES[index],
      sname,
      takenby,
      ...(takenby ? { name: NAMES[takenby] } : {}),
      timefrom: stored(SLOTS[slot]),
      timeto: stored(SLOTS[slot + 1] ?? '13:00'),
    })),
  );
  timingResource.post!.create.handle({ ocode, ttcode: timetable.ttcode, title, userid: 'admin', timings }, services);
}

/**
 * Class I-A's active timetable for the whole week, taught mostly by the demo teacher; a few periods of hers in class
 * II-A, so her own timetable names two classes; and a draft of class I-A that is not active, which no view shows.
 */
export function seedTimetables(services: Services): void {
  addTimetable(services, 'Class I', 'A', 'Regular Timetable', CLASS_I_A, true);
  addTimetable(
    services,
    'Class II',
    'A',
    'Regular Timetable',
    // Monday to Saturday; her English period comes last, after class I-A's day has ended.
    WEEKDAY_NAMES.map((_, index) => (index === 0 ? [] : [MATHEMATICS, HINDI, BREAK, SOCIAL, MATHEMATICS, ENGLISH])),
    true,
  );
  addTimetable(services, 'Class I', 'A', 'Examination Week', [[], [SCIENCE, ENGLISH]], false);
}
