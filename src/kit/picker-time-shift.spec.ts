/*
 * Checks the 330-minute shift between stored instants and picker texts, and the whole-hour count.
 * The first test sends a value through the real picker component and back; the others call the
 * functions directly with fixed instants, so no result depends on the current time.
 */
import { TestBed } from '@angular/core/testing';
import { TimePickerComponent } from '../native/date-time-picker.component';
import { useTimeZone } from '../testing/time-zone';
import { fromPickerTime, toPickerTime, wholeHoursBetween } from './picker-time-shift';

describe('picker time shift', () => {
  // New York: neither +05:30 nor a whole number of hours away from it, and with a daylight-saving change in March.
  useTimeZone('America/New_York');

  it('shows a stored instant at +05:30 in the picker and stores the picked time 330 minutes earlier', () => {
    // `getTimezoneOffset()` is UTC minus local time, so 300 means UTC-5 and proves that the New
    // York zone is in force; month 2 is March.
    expect(new Date(2021, 2, 5).getTimezoneOffset()).toBe(300);
    const picker = TestBed.createComponent(TimePickerComponent).componentInstance;
    const picked: (string | null)[] = [];
    picker.registerOnChange((value) => picked.push(value));

    const shown = toPickerTime('2021-03-05T03:30:00.000Z');
    expect(shown).toBe('2021-03-05T09:00:00.000Z');
    picker.writeValue(shown);
    expect(picker.shown()).toBe('09 : 00 AM');
    // The picked text has no zone; the picker answers the same digits marked as UTC, and taking
    // off 5 h 30 min turns 17:30 into 12:00.
    picker.picked('2021-03-05T17:30:00');
    expect(picked).toEqual(['2021-03-05T17:30:00.000Z']);
    expect(fromPickerTime(picked[0])).toBe('2021-03-05T12:00:00.000Z');
  });

  it('moves by a fixed duration over dates and daylight-saving changes, both ways', () => {
    // New York's clocks go forward at 07:00Z on 14 March 2021, between the two instants of the
    // first case; the others cross a year's end and reach a leap day.
    const cases: [stored: string, picker: string][] = [
      ['2021-03-14T06:45:00.000Z', '2021-03-14T12:15:00.000Z'],
      ['2021-12-31T20:00:00.000Z', '2022-01-01T01:30:00.000Z'],
      ['2024-02-28T22:00:00.000Z', '2024-02-29T03:30:00.000Z'],
    ];
    for (const [stored, picker] of cases) {
      expect(toPickerTime(stored), stored).toBe(picker);
      expect(fromPickerTime(picker), picker).toBe(stored);
    }
  });

  it('counts an empty picker as the current instant, still 330 minutes earlier, and refuses unreadable text', () => {
    const now = new Date('2026-04-01T10:00:00.000Z');
    expect(fromPickerTime('', now)).toBe('2026-04-01T04:30:00.000Z');
    expect(fromPickerTime(undefined, now)).toBe('2026-04-01T04:30:00.000Z');
    expect(() => toPickerTime('not a time')).toThrow(RangeError);
  });

  it('counts whole hours truncated toward zero', () => {
    const from = '2021-03-05T03:30:00.000Z';
    // 11:29 is 7 h 59 min after `from` and gives 7. 03:00 is half an hour before it and truncates
    // to minus zero, which `toBe(0)` would refuse without the `|| 0` in the function.
    const cases: [to: string, hours: number][] = [
      ['2021-03-05T10:30:00.000Z', 7],
      ['2021-03-05T11:29:00.000Z', 7],
      ['2021-03-05T03:30:00.000Z', 0],
      ['2021-03-05T03:00:00.000Z', 0],
      ['2021-03-05T01:00:00.000Z', -2],
      ['2021-03-06T03:30:00.000Z', 24],
    ];
    for (const [to, hours] of cases) expect(wholeHoursBetween(from, to), to).toBe(hours);
  });
});
