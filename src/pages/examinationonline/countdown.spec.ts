/*
 * Checks the two pure conversions against tables of cases, then drives a Countdown on fake timers.
 * Each attempt records the clocks it is shown and how often it ends, so a test can compare both
 * after moving time. Advancing the timers moves the date and runs firings, while setting the
 * system time moves the date alone.
 */
import { clockText, Countdown, paperSeconds } from './countdown';

describe('countdown', () => {
  it('reads a paper length by its unit, any other unit as seconds, and nothing for no length', () => {
    const cases: [unknown, string, number][] = [
      [30, 'Minutes', 1800],
      [2, 'Hours', 7200],
      ['45', 'Minutes', 2700],
      [90, 'Seconds', 90],
      [0, 'Minutes', 0],
      [-5, 'Hours', 0],
      [undefined, 'Minutes', 0],
      ['abc', 'Minutes', 0],
    ];
    for (const [duration, unit, seconds] of cases) expect(paperSeconds(duration, unit)).toBe(seconds);
  });

  it('writes minutes and seconds in two digits, and whole hours in front from an hour on', () => {
    // From an hour on the minutes keep two digits but the hour does not: 3661 is 1 hour, 1 minute
    // and 1 second, so '1:01:01'.
    const cases: [number, string][] = [
      [1799, '29:59'],
      [3661, '1:01:01'],
      [7199, '1:59:59'],
      [59, '00:59'],
      [1, '00:01'],
      [0, '00:00'],
      [-4, '00:00'],
    ];
    for (const [seconds, clock] of cases) expect(clockText(seconds)).toBe(clock);
  });

  describe('an attempt', () => {
    let clocks: string[];
    let ends: number;
    let countdown: Countdown;
    beforeEach(() => {
      vi.useFakeTimers();
      clocks = [];
      ends = 0;
      countdown = new Countdown(
        (clock) => clocks.push(clock),
        () => ends++,
      );
    });
    afterEach(() => vi.useRealTimers());

    it('counts from its start, so time that passed without firings still counts, and ends at 00:01', () => {
      countdown.start(1800);
      expect(clocks).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(clocks).toEqual(['29:59']);
      // The handset slept ten minutes: no firing ran meanwhile.
      vi.setSystemTime(Date.now() + 600_000);
      // 602 of the 1800 seconds are now gone, so 1198 are left: '19:58'. Counting firings would
      // have given '29:58'.
      vi.advanceTimersByTime(1000);
      expect(clocks.at(-1)).toBe('19:58');
      vi.advanceTimersByTime(1_197_000);
      expect([clocks.at(-1), ends]).toEqual(['00:01', 1]);
      vi.advanceTimersByTime(5000);
      expect(ends).toBe(1);
    });

    it('ends at the next firing when the time ran out while it was paused', () => {
      countdown.start(120);
      vi.advanceTimersByTime(1000);
      countdown.pause();
      // 202 seconds will have passed by the next firing, which leaves -82; the clock stops at
      // '00:00'.
      vi.advanceTimersByTime(200_000);
      expect([clocks, ends]).toEqual([['01:59'], 0]);
      countdown.resume();
      vi.advanceTimersByTime(1000);
      expect([clocks.at(-1), ends]).toEqual(['00:00', 1]);
    });

    it('does not count without a length, and stays ended', () => {
      countdown.start(0);
      vi.advanceTimersByTime(5000);
      countdown.start(60);
      countdown.end();
      // Ending sets the total to 0, which is what keeps a resume from firing again.
      countdown.resume();
      vi.advanceTimersByTime(120_000);
      expect([clocks, ends]).toEqual([[], 0]);
    });
  });
});
