import type { DatePipeConfig } from '@angular/common';
import { schoolOffsetMinutes } from '../domain/school-zone';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Angular's date pipe shows instants on the school's clock rather than the handset's. The pipe takes an offset, not a
 * zone name, so it is the school's offset of the moment: in a school zone with summer time, a time near the change
 * shows an hour off, never on another day at midnight boundaries the pages search by.
 */
export const schoolDatePipeOptions: DatePipeConfig = {
  get timezone(): string {
    const minutes = schoolOffsetMinutes();
    const sign = minutes < 0 ? '-' : '+';
    return `${sign}${twoDigits(Math.floor(Math.abs(minutes) / 60))}${twoDigits(Math.abs(minutes) % 60)}`;
  },
};
