/*
 * Pins down the rules for the papers of an examination schedule: the start time stored, the order
 * of papers and the refusals of the paper form. Two small builders give complete valid data, so a
 * case states just the fields it is about. Time cases repeat under two device zones, while sort
 * and refusal cases run from tables.
 */
import type { ExamScheduleItem } from '../../domain/models/examination.model';
import { useTimeZone } from '../../testing/time-zone';
import { FIRST_PAPER_TIME, paperOf, paperRefusal, paperStart, sortSchedules, type PaperForm } from './exam-schedule';

const paper = (sname: string, examdate: string, timefrom: string): ExamScheduleItem => ({
  sname,
  examdate,
  timefrom,
  duration: 60,
  durationunit: 'Minutes',
  fullmarks: 50,
  passmarks: 20,
  status: 'Inactive',
});
/**
 * Acceptable as it stands: English is not in the schedule used below, and duration and marks are
 * positive. A refusal therefore comes from the changes passed in.
 */
const form = (changes: Partial<PaperForm> = {}): PaperForm => ({
  ...paper('English', '2026-09-14T05:00:00.000Z', FIRST_PAPER_TIME),
  ...changes,
});

// One zone ahead of UTC and one behind it: a start time computed from the device's own offset
// would fail in at least one.
for (const zone of ['Asia/Kolkata', 'America/New_York']) {
  describe(`paper start times on a handset in ${zone}`, () => {
    useTimeZone(zone);

    // The school's clock runs five and a half hours ahead of UTC, so 08:00 is stored as 02:30 and
    // 14:45 as 09:15; the picked date of 20 May is dropped.
    it("stores the picked clock time on 1 February 1970 on the school's clock", () => {
      expect(paperStart(FIRST_PAPER_TIME)).toBe('1970-02-01T02:30:00.000Z');
      expect(paperStart('2026-05-20T14:45:00.000Z')).toBe('1970-02-01T09:15:00.000Z');
      expect(paperOf(form({ duration: 90, passmarks: null })).timefrom).toBe('1970-02-01T02:30:00.000Z');
    });
  });
}

describe('schedule sort', () => {
  // Months count from zero in Date.UTC, so 8 is September here and 1 is February below.
  const day = (d: number, hours = 5) => new Date(Date.UTC(2026, 8, d, hours)).toISOString();
  const time = (hours: number) => new Date(Date.UTC(1970, 1, 1, hours)).toISOString();
  const cases: [name: string, papers: ExamScheduleItem[], order: string[]][] = [
    ['by date', [paper('A', day(16), time(3)), paper('B', day(14), time(5)), paper('C', day(15), time(1))], ['B', 'C', 'A']],
    ['by start time on one date', [paper('A', day(14), time(6)), paper('B', day(14), time(3))], ['B', 'A']],
    [
      'keeping equals in their order',
      [paper('A', day(14), time(3)), paper('B', day(14), time(3)), paper('C', day(13), time(9))],
      ['C', 'A', 'B'],
    ],
    // The date is compared as an instant to the millisecond first: an earlier hour of one day goes first whatever the start time.
    ['by the date instant before the start time', [paper('A', day(14, 6), time(1)), paper('B', day(14, 5), time(9))], ['B', 'A']],
  ];
  for (const [name, papers, order] of cases) {
    it(`orders papers ${name}`, () => expect(sortSchedules(papers).map((p) => p.sname)).toEqual(order));
  }
});

describe('paper form checks', () => {
  const schedule = [paper('Hindi', '2026-09-15T05:00:00.000Z', FIRST_PAPER_TIME)];
  // The first row breaks two rules to fix which is reported first. Pass marks of 80 against full
  // marks of 50 are accepted, as is an empty subject name.
  const cases: [changes: Partial<PaperForm>, refusal: string | undefined][] = [
    [{ duration: 0, fullmarks: 0 }, 'Please enter duration'],
    [{ duration: null }, 'Please enter duration'],
    [{ duration: -30 }, 'Duration must be greater than 0'],
    [{ fullmarks: 0 }, 'Please enter fullmarks'],
    [{ fullmarks: null }, 'Please enter fullmarks'],
    [{ fullmarks: -5 }, 'Full marks must be greater than 0'],
    [{ passmarks: -1 }, 'Pass marks must not be negative'],
    [{ sname: 'Hindi' }, 'Hindi has already been added to schedule'],
    [{ passmarks: 0 }, undefined],
    [{ passmarks: 80 }, undefined],
    [{ passmarks: null, sname: '' }, undefined],
  ];
  for (const [changes, refusal] of cases) {
    it(`${refusal ?? 'accepts'} for ${JSON.stringify(changes)}`, () => expect(paperRefusal(form(changes), schedule)).toBe(refusal));
  }
});
