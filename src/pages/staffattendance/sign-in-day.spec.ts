/*
 * Exercises the month's list of sign-in records and the label derived from it, using records built
 * in memory. The kept list is passed on to `withSignIn` or `signInLabel`, so the tests also cover
 * how the functions work together.
 */
import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';
import { newestFirst, signInLabel, withSignIn } from './sign-in-day';

/**
 * Without `signedout` the key is left out altogether, which makes the record an open one. The
 * timestamps stay the same whatever `sacode` says, so cases differ only by day code and sign-out.
 */
const record = (sacode: string, signedout?: string): StaffAttendance => ({
  _id: `${sacode}-${signedout ?? 'open'}`,
  ocode: 'VKS001',
  staffid: 'ST004',
  sacode,
  attendanceon: '2027-01-11T03:30:00.000Z',
  signedin: '2027-01-11T03:30:00.000Z',
  ...(signedout ? { signedout } : {}),
  status: 'Absent',
});

describe('the sign-in day', () => {
  it('offers "Sign Out" only while today’s newest record is open', () => {
    const today = '20270111';
    const cases: [string, StaffAttendance[], string][] = [
      ['no record this month', [], 'Sign In'],
      ['today open', [record(today)], 'Sign Out'],
      ['today signed out', [record(today, '2027-01-11T11:00:00.000Z')], 'Sign In'],
      ['an earlier day left open', [record('20270110')], 'Sign In'],
      ['today signed out, an older one open today', [record(today, '2027-01-11T11:00:00.000Z'), record(today)], 'Sign In'],
      ['1 November, whose old unpadded code read as 11 January', [record('20271101')], 'Sign In'],
      ['today open, a later day of the month regularised', [record('20270120', '2027-01-20T10:30:00.000Z'), record(today)], 'Sign Out'],
    ];
    for (const [name, records, label] of cases) expect(signInLabel(records, today), name).toBe(label);
  });

  // Padding keeps every code eight characters long, so text order matches date order: `day(3)`
  // gives '20270103'.
  const day = (date: number) => `202701${String(date).padStart(2, '0')}`;

  it('keeps the eleven newest of the month, newest first; a new sign-in goes first and drops the oldest', () => {
    // Days 1 to 14, oldest first; `slice(3)` below leaves days 4 to 14, which makes eleven.
    const month = Array.from({ length: 14 }, (_, date) => record(day(date + 1)));
    const kept = newestFirst(month, day(14));
    expect(kept.map((each) => each.sacode)).toEqual(
      month
        .slice(3)
        .reverse()
        .map((each) => each.sacode),
    );
    expect(newestFirst(month.slice(0, 2), day(2)).map((each) => each.sacode)).toEqual(['20270102', '20270101']);

    // `kept` runs from day 14 down to day 4, so adding day 15 pushes out day 4 and leaves day 5
    // last.
    const added = withSignIn(kept, record('20270115'));
    expect([added.length, added[0].sacode, added.at(-1)!.sacode]).toEqual([11, '20270115', '20270105']);
    expect(withSignIn([], record('20270115')).length).toBe(1);
  });

  it('keeps today’s open record, to be signed out, however many later days of the month were regularised', () => {
    const today = day(3);
    const regularised = Array.from({ length: 12 }, (_, date) => record(day(date + 4), '2027-01-20T10:30:00.000Z'));
    const month = [record(day(1), '2027-01-01T10:30:00.000Z'), record(day(2)), record(today), ...regularised];
    const kept = newestFirst(month, today);
    // The eleven newest alone would be days 15 to 5, losing today (day 3). Today's open record
    // takes the last place instead, after the ten days 15 to 6.
    expect([kept.length, kept[0].sacode, kept.at(-1)!.sacode, kept.at(-2)!.sacode]).toEqual([11, day(15), today, day(6)]);
    expect(signInLabel(kept, today)).toBe('Sign Out');
  });
});
