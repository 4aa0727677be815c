/*
 * Checks how a flat list of timetable periods becomes day groups, and how a date becomes a weekday
 * name. Each grouping case pairs the timings with the expected day names and subject names, so
 * both the order and the breaks between groups are compared.
 */
import { groupByDay, todayName } from './timetable-days';

const timing = (daycode: number | string, day: string, sname: string) => ({ daycode, day, sname });

describe('timetable days', () => {
  it('starts a group wherever the day code changes, in answer order', () => {
    const cases: [timings: ReturnType<typeof timing>[], groups: [string, string[]][]][] = [
      [[], []],
      [
        [timing(2, 'Monday', 'English'), timing(2, 'Monday', 'BREAK'), timing(3, 'Tuesday', 'Hindi')],
        [
          ['Monday', ['English', 'BREAK']],
          ['Tuesday', ['Hindi']],
        ],
      ],
      // A day whose periods come apart makes two groups under its name.
      [
        [timing(2, 'Monday', 'English'), timing(3, 'Tuesday', 'Hindi'), timing(2, 'Monday', 'Science')],
        [
          ['Monday', ['English']],
          ['Tuesday', ['Hindi']],
          ['Monday', ['Science']],
        ],
      ],
      // A day code answered as text is the same day.
      [[timing(5, 'Thursday', 'English'), timing('5', 'Thursday', 'Hindi')], [['Thursday', ['English', 'Hindi']]]],
    ];
    for (const [timings, groups] of cases) {
      const grouped = groupByDay(timings, (entry) => entry.sname);
      expect(grouped.map((group) => [group.day, group.periods])).toEqual(groups);
      // The comparison above leaves `daycode` out, so its conversion to a number is checked here.
      grouped.forEach((group) => expect(typeof group.daycode).toBe('number'));
    }
  });

  it("names today's weekday in the handset's zone", () => {
    expect(todayName(new Date(2026, 3, 5))).toBe('Sunday');
    // Months count from 0, so 3 is April, and 11 April 2026 is a Saturday. At 23:59 a shift of one
    // minute forward would already give Sunday.
    expect(todayName(new Date(2026, 3, 11, 23, 59))).toBe('Saturday');
  });
});
