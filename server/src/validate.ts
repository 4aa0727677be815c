import { badRequest } from './errors';

/**
 * The members of a body or record as a shared check reads them: whatever they hold, each check makes sure of the
 * one it reads. Handlers get their bodies typed by their schemas instead.
 */
export type Fields = Readonly<Record<string, unknown>>;

/** A required non-empty text member. */
export function text(body: Fields, member: string): string {
  const value = body[member];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${member} is required`);
  return value;
}

/** An optional text member: absent or null reads as undefined, anything but a text is refused. */
export function optionalText(body: Fields, member: string): string | undefined {
  const value = body[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${member} must be a text`);
  return value;
}

/** An optional true-or-false member: absent or null reads as undefined, anything but a boolean is refused. */
export function optionalBoolean(body: Fields, member: string): boolean | undefined {
  const value = body[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${member} must be true or false`);
  return value;
}

/** A required list member, each entry checked by `entry`. */
export function list<T>(body: Fields, member: string, entry: (value: unknown) => value is T): T[] {
  const value = body[member];
  if (!Array.isArray(value) || !value.every(entry)) throw badRequest(`${member} must be a list`);
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

// Far beyond any record of the app; stored records must stay readable by SQLite's JSON functions (1000 levels at
// most) and must be written out without overflowing the stack.
export const MAX_NESTING = 64;

/** Whether a parsed JSON value nests objects and lists deeper than a request of the app ever does. */
export function nestedTooDeeply(value: unknown): boolean {
  // Level by level rather than by recursion, which a deep enough body would overflow; only objects and lists are
  // carried to the next level, as every request of a list of identifiers passes here.
  let level: object[] = isContainer(value) ? [value] : [];
  for (let depth = 0; level.length > 0; depth += 1) {
    const next: object[] = [];
    for (const container of level) {
      for (const member of Object.values(container) as unknown[]) {
        if (depth >= MAX_NESTING) return true;
        if (isContainer(member)) next.push(member);
      }
    }
    level = next;
  }
  return false;
}

const isContainer = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** skip and limit of a paged search, with the page size the app asks for as the default. */
export function page(body: Fields, defaultLimit: number): { skip: number; limit: number } {
  const skip = Number(body.skip ?? 0);
  const limit = Number(body.limit ?? defaultLimit);
  // Safe integers only: SQLite refuses an offset such as 1e+30, which would otherwise end in a 500.
  if (!Number.isSafeInteger(skip) || skip < 0 || !Number.isSafeInteger(limit) || limit < 1 || limit > 1000) {
    throw badRequest('skip and limit must be whole numbers');
  }
  return { skip, limit };
}

/** Drops the stamp members that every stamped request carries; the stand-in keeps no record of them. */
export function withoutStamp<T extends object>(record: T & { apptype?: unknown; ipaddress?: unknown }): Omit<T, 'apptype' | 'ipaddress'> {
  const { apptype: _apptype, ipaddress: _ipaddress, ...rest } = record;
  return rest;
}
