import type { Condition, Filter } from '../../db';
import { badRequest } from '../../errors';
import { isText, optionalText, type Fields } from '../../validate';

/** Equality filters for the given text members; an absent or empty one means "any", as the pages send it. */
export function textCriteria(body: Fields, members: readonly string[]): Filter {
  const filter: Filter = {};
  for (const member of members) {
    const value = optionalText(body, member);
    if (value) filter[member] = value;
  }
  return filter;
}

/** A test of whether the typed text (blanks around it aside, in any case) occurs in a value; nothing typed matches every value. */
export function containsTyped(typed: unknown): (value: unknown) => boolean {
  const wanted = typeof typed === 'string' ? typed.trim().toLowerCase() : '';
  return (value) =>
    wanted === '' ||
    String(value ?? '')
      .toLowerCase()
      .includes(wanted);
}

/**
 * The store's condition for the typed text (blanks around it aside) to occur in a declared text member, in any case;
 * nothing typed asks for nothing.
 */
export function containingTyped(typed: unknown): Condition | undefined {
  const wanted = typeof typed === 'string' ? typed.trim() : '';
  return wanted === '' ? undefined : { contains: wanted };
}

/** An optional list of texts ("any of these"), or undefined when absent. */
export function optionalTextList(body: Fields, member: string): string[] | undefined {
  const value = body[member];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every(isText)) throw badRequest(`${member} must be a list of texts`);
  return value;
}

/** The first value of a multipart field (file-transfer plug-ins repeat a field for list members). */
export function formField(fields: Record<string, string | string[]>, name: string): string {
  const value = fields[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
