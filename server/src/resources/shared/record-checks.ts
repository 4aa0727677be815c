import { readAmount, readCount } from '../../../../src/domain/money';
import { isDayCode } from '../../../../src/domain/day-code';
import type { Collection, Doc } from '../../db';
import { badRequest, notFound } from '../../errors';
import { isText, list, optionalText, type Fields } from '../../validate';

/** The record of that identifier, and of that organization when `ocode` is given; else a 404 with the `missing` text. */
export function existingRecord<T extends Doc>(records: Collection<T>, id: unknown, ocode: string | undefined, missing: string): T {
  const record = records.findById(id);
  if (!record || (ocode !== undefined && record.ocode !== ocode)) throw notFound(missing);
  return record;
}

/** The lookup arguments in order, each required and non-empty; a missing one would otherwise widen the lookup. */
export function lookupArgs(args: string[], ...names: string[]): string[] {
  return names.map((name, index) => {
    const value = args[index];
    if (value === undefined || value.trim() === '') throw badRequest(`${name} is required`);
    return value;
  });
}

/** A text member that must be one of `values`; absent or empty reads as `fallback` when one is given. */
export function oneOf(body: Fields, member: string, values: readonly string[], fallback?: string): string {
  const value = optionalText(body, member) ?? '';
  if (value === '' && fallback !== undefined) return fallback;
  if (!values.includes(value)) throw badRequest(`${member} must be one of: ${values.join(', ')}`);
  return value;
}

/** An instant member: an ISO 8601 text that reads as a date. */
export function instant(body: Fields, member: string): string {
  const value = body[member];
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw badRequest(`${member} must be a date`);
  return value;
}

/** Like `instant`, as the UTC ISO text it is stored as: stored instants of one form sort and compare as texts. */
export function storedInstant(body: Fields, member: string): string {
  return new Date(instant(body, member)).toISOString();
}

/** Like `instant`, for a member that may be absent. */
export function optionalInstant(body: Fields, member: string): string | undefined {
  return body[member] === undefined || body[member] === null ? undefined : instant(body, member);
}

/** A number member the schema has checked, which must be present. */
export function requiredNumber(body: Fields, member: string): number {
  const value = body[member];
  if (typeof value !== 'number') throw badRequest(`${member} is required`);
  return value;
}

/** A number member, or a text holding one: text inputs send texts once typed. Absent or empty reads as undefined. */
export function optionalNumeric(body: Fields, member: string, range?: { minimum: number; maximum: number }): number | string | undefined {
  const value = body[member];
  if (value === undefined || value === null || value === '') return undefined;
  if ((typeof value !== 'number' && typeof value !== 'string') || !Number.isFinite(Number(value)))
    throw badRequest(`${member} must be a number`);
  // A schema's range holds only for numbers; a typed text is held to it here.
  if (range && (Number(value) < range.minimum || Number(value) > range.maximum)) {
    throw badRequest(`${member} must be a number from ${range.minimum} to ${range.maximum}`);
  }
  return value;
}

/** A list of texts; absent reads as an empty list. */
export function textList(body: Fields, member: string): string[] {
  return body[member] === undefined ? [] : list(body, member, isText);
}

/** The first value that stands in the list again after an earlier entry, or undefined when each stands once. */
export function firstRepeated<T>(values: readonly T[]): T | undefined {
  const seen = new Set<T>();
  for (const value of values) {
    if (seen.has(value)) return value;
    seen.add(value);
  }
  return undefined;
}

/** A day code search term, refused unless it has the eight-digit form. */
export function dayCodeOf(body: Fields): string {
  const { sacode } = body;
  if (!isDayCode(sacode)) throw badRequest('sacode must be a day code of eight digits (YYYYMMDD)');
  return sacode;
}

/** An amount of rupees (a number or its text), not negative, with at most two decimals; answered as a number. */
export function amountOf(body: Fields, member: string, label = member): number {
  const amount = readAmount(body[member]);
  if (amount === undefined) throw badRequest(`${label} must be an amount of rupees, not negative, with at most two decimals`);
  return amount;
}

/** A whole number from 0 up (a number or its text); absent or empty reads as 0. */
export function wholeCountOf(body: Fields, member: string, label = member): number {
  const count = readCount(body[member] ?? '', 0);
  if (count === undefined) throw badRequest(`${label} must be a whole number, not negative`);
  return count;
}
