import { Type, type Static, type TProperties, type TSchema, type TString } from '@sinclair/typebox';
import type { ErrorObject } from 'ajv';

// The members of request bodies: every action declares the schema of its body with these, and Fastify checks each
// body against it before the action runs. A member the pages treat as a text is a text with a ceiling that fits
// its use, so that no record can hold megabytes; members nobody declares still pass (the pages send whole records
// with members of their own), bounded by the action's body limit.

/** Length ceilings of texts, by what they hold. */
export const CEILING = { code: 64, name: 120, line: 300, link: 2048, paragraph: 5000, message: 20000 } as const;

/** The longest list of identifiers a request may carry: every account of a large school. */
export const MAX_IDS = 20000;

const text = (maxLength: number) => Type.String({ maxLength });

/** Identifiers and codes: `_id`, `ocode`, `studentid`, `userid`, a status. */
export const Code = text(CEILING.code);
/** A person's or a thing's name. */
export const Name = text(CEILING.name);
/** One line: a title, an e-mail address, an address line. */
export const Line = text(CEILING.line);
/** An address on the web. */
export const Link = text(CEILING.link);
/** A description, a reason, remarks. */
export const Paragraph = text(CEILING.paragraph);
/** The text of a notification or a chat message. */
export const MessageText = text(CEILING.message);

// A text holding at least one character other than a space; a text without one is named as missing.
const SOME_CHARACTER = '\\S';

/** The text schema `text` (`Code`, `Name`, ...), refusing a blank text with "<member> is required". */
export const nonBlank = (text: TString) => Type.String({ ...text, pattern: SOME_CHARACTER });
/** An identifier or a code that must be given: `_id`, `ocode`. */
export const NonBlank = nonBlank(Code);

export const Flag = Type.Boolean();

/** A whole number from 0 up. */
export const Count = Type.Integer({ minimum: 0, maximum: 1_000_000_000 });

/** A number, or a text holding one (text inputs send texts once typed; an empty text means none). */
export function numeric(range: { minimum?: number; maximum?: number } = {}) {
  return Type.Unsafe<number | string>({
    type: ['number', 'string'],
    pattern: '^\\s*(-?\\d{1,15}(\\.\\d{1,10})?)?\\s*$',
    maxLength: 32,
    ...range,
    message: 'must be a number',
  });
}
export const Numeric = numeric({ minimum: -1e12, maximum: 1e12 });
/** An amount of rupees: a number or its text, not negative (its two decimals at most are checked where it is read). */
export const Money = numeric({ minimum: 0, maximum: 1e10 });

/** A number sent as a number (marks, a paper's length), from `minimum`, or greater than `above`, up to `maximum`. */
export function numberIn(range: { minimum?: number; above?: number; maximum: number }) {
  const { above, ...bounds } = range;
  if (above === undefined) return Type.Number(bounds);
  return Type.Number({ ...bounds, exclusiveMinimum: above, message: `must be a number greater than ${above}` });
}

/** A text that must be one of `values`. */
export const oneOfTexts = <const V extends string>(values: readonly V[]) => Type.Unsafe<V>({ type: 'string', enum: [...values] });

const YEAR = '(19\\d\\d|2[01]\\d\\d|2200)';
const DAY = `${YEAR}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])`;
const TIME = '([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d(\\.\\d{1,9})?)?(Z|[+-]([01]\\d|2[0-3]):?[0-5]\\d)?';

/** An instant or a day as ISO 8601 text, of the years 1900 to 2200: every date the app sends is of this form. */
export const Instant = Type.String({
  pattern: `^${DAY}(T${TIME})?$`,
  maxLength: 40,
  message: 'must be a date of the years 1900 to 2200 (ISO 8601)',
});

/** A day that a record only keeps (a birth date): a date as above, or empty while none is entered. */
export const DayOrBlank = Type.String({
  pattern: `^(${DAY}(T${TIME})?)?$`,
  maxLength: 40,
  message: 'must be a date of the years 1900 to 2200 (ISO 8601) or empty',
});

/** A number that labels rather than counts (a roll number, an identity number): a number or a short text. */
export const Label = Type.Unsafe<string | number>({
  type: ['string', 'number'],
  maxLength: CEILING.code,
  message: 'must be a text or a number',
});

/** One schema for each of several members: `{ firstname: Name, lastname: Name }` as `each(['firstname', 'lastname'], Name)`. */
export function each<const N extends string, S extends TSchema>(names: readonly N[], schema: S): Record<N, S> {
  return Object.fromEntries(names.map((name) => [name, schema])) as Record<N, S>;
}

export const listOf = <T extends TSchema>(entry: T, maxItems = 1000) => Type.Array(entry, { maxItems });
/** A list of identifiers. */
export const Codes = listOf(Code, MAX_IDS);

/** A record inside a list (an attendance mark, an assignment): its own members declared, others passing. */
export const entry = <P extends TProperties>(required: P, optional: TProperties = {}) => body(required, optional);

/** A member that may be absent or null; an action reads both as "not given". */
export function maybe<T extends TSchema>(schema: T) {
  const types = ([] as unknown[]).concat(schema.type ?? []);
  if (types.includes('null')) return Type.Optional(Type.Unsafe<Static<T> | null>(schema));
  const nullable = schema.enum
    ? { ...schema, type: [...types, 'null'], enum: [...schema.enum, null] }
    : { ...schema, type: [...types, 'null'] };
  return Type.Optional(Type.Unsafe<Static<T> | null>(nullable));
}

type Optionals<O extends TProperties> = { [K in keyof O]: ReturnType<typeof maybe<O[K]>> };

function optionals<O extends TProperties>(members: O): Optionals<O> {
  return Object.fromEntries(Object.entries(members).map(([name, schema]) => [name, maybe(schema)])) as Optionals<O>;
}

/**
 * The schema of a JSON body: `required` members must be present, `optional` ones may be absent or null, and
 * members that neither names pass unchecked.
 */
export function body<R extends TProperties, O extends TProperties = Record<never, never>>(required: R, optional: O = {} as O) {
  return Type.Object({ ...required, ...optionals(optional) }, { additionalProperties: true });
}

/** `skip` and `limit` of a paged search; a page holds 1000 records at most. */
export const PAGE = { skip: Type.Integer({ minimum: 0, maximum: 10_000_000 }), limit: Type.Integer({ minimum: 1, maximum: 1000 }) };

/** The stamp members that stamped requests carry. */
export const STAMP = { apptype: Name, ipaddress: Name };

const TYPE_TEXTS: Record<string, string> = {
  string: 'must be a text',
  number: 'must be a number',
  integer: 'must be a whole number',
  boolean: 'must be true or false',
  array: 'must be a list',
  object: 'must be an object',
};

function memberName(instancePath: string, child?: string): string {
  const parts = instancePath
    .split('/')
    .slice(1)
    .concat(child ?? []);
  return parts.length ? parts.join('.') : 'The request body';
}

function describe(error: ErrorObject): string {
  const { keyword, params } = error;
  const own = (error.parentSchema as { message?: string } | undefined)?.message;
  switch (keyword) {
    case 'required':
      return `${memberName(error.instancePath, params.missingProperty)} is required`;
    case 'type':
      return own ?? TYPE_TEXTS[String(params.type).split(',')[0]] ?? 'has the wrong type';
    case 'maxLength':
      return `must be at most ${params.limit} characters long`;
    case 'minLength':
      return 'is required';
    case 'pattern':
      return own ?? (params.pattern === SOME_CHARACTER ? 'is required' : 'is not valid');
    case 'maximum':
      return `must be at most ${params.limit}`;
    case 'minimum':
      return `must be at least ${params.limit}`;
    case 'maxItems':
      return `must list at most ${params.limit} entries`;
    case 'minItems':
      return `must list at least ${params.limit} ${params.limit === 1 ? 'entry' : 'entries'}`;
    case 'enum':
      return `must be one of: ${(params.allowedValues as unknown[]).filter((value) => value !== null).join(', ')}`;
    default:
      return own ?? 'is not valid';
  }
}

/** The `error` text of a body that does not fit its schema: which member, and what is wrong with it. */
export function bodyErrorText(errors: ErrorObject[]): string {
  const first = errors[0];
  const text = describe(first);
  return first.keyword === 'required' ? text : `${memberName(first.instancePath)} ${text}`;
}
