import { dayCode } from '../../domain/day-code';
import { schoolClock, schoolInstant } from '../../domain/school-zone';
import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';

/** A result row: a record with the display fields the page adds, or a month day without a record (`attendanceon` only). */
export interface AttendanceRow extends Partial<StaffAttendance> {
  attendanceon: string;
  firstname?: string;
  lastname?: string;
  shift?: string;
  imageURL?: string;
  ptime?: string;
}

/** How a row is coloured: green, blue, red or grey. */
export type RowState = 'present' | 'current' | 'absent' | 'unmarked';

const MINUTE_MS = 60_000;

/** Whole minutes of presence: to the present moment while today's record is open, to the sign-out once signed out, else 0. */
export function elapsedMinutes(row: AttendanceRow, today: string, now: Date = new Date()): number {
  if (!row.signedin) return 0;
  const until = row.signedout ? new Date(row.signedout) : row.sacode === today ? now : null;
  // `|| 0` keeps a part of a minute before the sign-in from reading as minus zero.
  return until ? Math.trunc((until.getTime() - new Date(row.signedin).getTime()) / MINUTE_MS) || 0 : 0;
}

/** The elapsed-time text: whole hours past the hour ("1 Hr.", "7 Hrs."), else minutes ("1 Min.", "59 Mins."). */
export function ptime(minutes: number): string {
  if (minutes >= 60) {
    const hours = Math.floor(minutes / 60);
    return hours === 1 ? '1 Hr.' : `${hours} Hrs.`;
  }
  return minutes <= 1 ? `${minutes} Min.` : `${minutes} Mins.`;
}

/** The row's state; a month day without a record is unmarked. */
export function rowState(row: AttendanceRow, today: string): RowState {
  if (!row.status) return 'unmarked';
  if (row.status === 'Present') return 'present';
  return row.sacode === today && !row.signedout ? 'current' : 'absent';
}

/** Days of a month (0 for January), leap years counted. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** One row per day of the month in day order: the first answered record with the day's code, or the school's midnight of the day. */
export function monthRows(answer: readonly AttendanceRow[], year: number, month: number, today: string, now?: Date): AttendanceRow[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, index) => {
    const day = schoolInstant(year, month, index + 1);
    const record = answer.find((row) => row.sacode === dayCode(day));
    return record ? { ...record, ptime: ptime(elapsedMinutes(record, today, now)) } : { attendanceon: day.toISOString() };
  });
}

/**
 * Whether a regulariser may correct the row: a month day without a record, or a record not "Present" that is closed
 * (an earlier day's, or today's once signed out).
 */
export function mayRegularize(row: AttendanceRow, today: string): boolean {
  if (!row.status) return true;
  return row.status !== 'Present' && (row.sacode !== today || !!row.signedout);
}

/** The school day of `day` at the school time of day of `clock`. */
export function onDayAt(day: string | Date, clock: string | Date): Date {
  const date = schoolClock(day);
  const time = schoolClock(clock);
  return schoolInstant(date.year, date.month, date.day, time.hours, time.minutes, time.seconds);
}
