/*
 * Checks picker text first through the plain formatting functions, then through the two picker
 * components driven as a form drives them: a change callback is registered, a value written in, a
 * pick made and the reported values compared. The time picker keeps to the clock time as written,
 * while the date picker converts between the stored UTC instant and the school's zone.
 */
import { TestBed } from '@angular/core/testing';
import { DatePickerComponent, TimePickerComponent } from './date-time-picker.component';
import { useSchoolZone, useTimeZone } from '../testing/time-zone';
import { formatForPicker, withClockTime, writtenTime } from './picker-format';

describe('picker display formats', () => {
  it('writes moment-style display formats', () => {
    const friday = new Date(2024, 3, 5, 9, 7);
    const cases: [string, string][] = [
      ['DDDD MMMM DD YYYY', 'Friday April 05 2024'],
      ['MMMM DD YYYY', 'April 05 2024'],
      ['hh : mm A', '09 : 07 AM'],
      ['DDD D MMM YY, HH:mm', 'Fri 5 Apr 24, 09:07'],
    ];
    for (const [format, expected] of cases) expect(formatForPicker(friday, format), format).toBe(expected);
  });

  it('reads and edits the clock time as written in ISO text, keeping its date, seconds and zone', () => {
    // The Z is ignored, so 21:30 comes back as local 21:30 and the check holds in whatever zone
    // the tests run.
    expect(writtenTime('2024-02-01T21:30:00.000Z')).toEqual(new Date(2024, 1, 1, 21, 30));
    expect(writtenTime('not a time')).toBeUndefined();
    expect(withClockTime('1970-02-01T03:30:15.250Z', 14, 5)).toBe('1970-02-01T14:05:15.250Z');
    // Empty text falls back to today's UTC date, so only the date's shape can be fixed here.
    expect(withClockTime('', 8, 0)).toMatch(/^\d{4}-\d{2}-\d{2}T08:00:00\.000Z$/);
  });
});

describe('picker form controls', () => {
  it('shows the time as written whatever the zone, and writes only the picked hour and minute back', () => {
    const picker = TestBed.createComponent(TimePickerComponent).componentInstance;
    const changes: unknown[] = [];
    picker.registerOnChange((value) => changes.push(value));
    picker.writeValue('1970-02-01T15:00:00.000Z');
    expect(picker.shown()).toBe('03 : 00 PM');
    picker.picked('1970-02-01T16:45:00');
    expect(changes).toEqual(['1970-02-01T16:45:00.000Z']);
  });

  describe('a date picker on a handset in New York for a school in Kolkata', () => {
    useTimeZone('America/New_York');
    useSchoolZone('Asia/Kolkata');

    it('shows the school day in its format and keeps the held school time of day when a day is picked', () => {
      const picker = TestBed.createComponent(DatePickerComponent).componentInstance;
      const changes: string[] = [];
      picker.registerOnChange((value) => changes.push(value!));
      picker.displayFormat = 'DDDD MMMM DD YYYY';
      // 10:15 on 5 April in Kolkata is still the 4th in New York.
      picker.writeValue('2024-04-05T04:45:00.000Z');
      expect(picker.shown()).toBe('Friday April 05 2024');
      expect(picker.pickerValue()).toBe('2024-04-05T10:15:00');
      picker.picked('2024-04-20');
      // 10:15 in Kolkata, five and a half hours ahead of UTC, is 04:45Z on the picked day.
      expect(changes).toEqual(['2024-04-20T04:45:00.000Z']);
      picker.writeValue(null);
      expect(picker.shown()).toBe('');
      picker.picked('2024-04-21');
      // With no held value the pick means school midnight: 00:00 on the 21st in Kolkata is 18:30Z
      // on the 20th.
      expect(changes[1]).toBe('2024-04-20T18:30:00.000Z');
    });
  });
});
