import { Pipe, PipeTransform } from '@angular/core';

// Only the values 1, 2 and 3 take their own suffix: the fine rule's screens read "21th" and "22th" as they always have.
const SUFFIXES: Record<number, string> = { 1: 'st', 2: 'nd', 3: 'rd' };

/** Writes a count as an ordinal ("1st", "02nd", "11th", "21th"), keeping the characters of a text as given. */
@Pipe({ name: 'ordinal' })
export class OrdinalPipe implements PipeTransform {
  /** The value as written followed by its suffix; nothing for an absent value. */
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined) return '';
    return `${value}${SUFFIXES[Number(value)] ?? 'th'}`;
  }
}
