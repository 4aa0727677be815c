/*
 * Checks the plain functions behind the timetable editor: ordering a day's periods and carrying
 * days over when the weekday ticks change. `sortPeriods` and `tickTeachingDays` change their
 * arguments in place, so the tests inspect the arrays they passed in, while `chosenDays` returns
 * new days.
 */
import { chosenDays, type PeriodEntry, sortPeriods, tickTeachingDays, type TimetableDay, weekdayList } from './periods';

/**
 * The tag, or else the time, is stored as the subject, so the resulting order can be read from
 * `sname`.
 */
const at = (hhmm: string, tag = '') => ({ timefrom: `2026-04-01T${hhmm}:00.000Z`, timeto: '', sname: tag || hhmm, takenby: '' });

describe('timetable editor rules', () => {
  it('sorts a day by start instant, stably, a new period after those it ties with', () => {
    const cases: [periods: PeriodEntry[], order: string[]][] = [
      [
        [at('09:00'), at('11:00'), at('10:00')],
        ['09:00', '10:00', '11:00'],
      ],
      [
        [at('09:00', 'first'), at('11:00'), at('09:00', 'new')],
        ['first', 'new', '11:00'],
      ],
      [
        [at('12:00'), at('11:00'), at('10:00'), at('09:00')],
        ['09:00', '10:00', '11:00', '12:00'],
      ],
      [
        [at('09:00', 'a'), at('09:00', 'b'), at('09:00', 'c')],
        ['a', 'b', 'c'],
      ],
      [[], []],
    ];
    for (const [periods, order] of cases) {
      sortPeriods(periods);
      expect(periods.map((period) => period.sname)).toEqual(order);
    }
    // Instants, not texts: the same start written with an offset sorts as the instant it is.
    const offset = [at('05:00'), { ...at('00:00', 'offset'), timefrom: '2026-04-01T09:00:00+05:30' }];
    // 09:00 at +05:30 is 03:30 UTC, which comes before 05:00 UTC; comparing the texts would put it
    // second.
    sortPeriods(offset);
    expect(offset.map((period) => period.sname)).toEqual(['offset', '05:00']);
  });

  it('keeps ticked days with their periods, adds new ones empty, drops unticked ones, in weekday order', () => {
    const friday: TimetableDay = { daycode: 6, day: 'Friday', periods: [at('09:00')] };
    const wednesday: TimetableDay = { daycode: 4, day: 'Wednesday', periods: [at('10:00'), at('11:00')] };
    const weekdays = weekdayList();
    tickTeachingDays(weekdays, [friday, wednesday]);
    expect(weekdays.filter((day) => day.selected).map((day) => day.day)).toEqual(['Wednesday', 'Friday']);

    weekdays[5].selected = false; // Friday
    weekdays[1].selected = true; // Monday
    const days = chosenDays(weekdays, [friday, wednesday]);
    expect(days.map((day) => [day.day, day.periods.length])).toEqual([
      ['Monday', 0],
      ['Wednesday', 2],
    ]);
    // Removing a period from the returned Wednesday must leave two in the original, which proves
    // that the kept day is a deep copy.
    days[1].periods.pop();
    expect(wednesday.periods).toHaveLength(2);
  });
});
