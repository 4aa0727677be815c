import dayjs from 'dayjs';

// Picker display tokens (moment style, as the screens write them) and what dayjs calls each.
const TOKENS: Record<string, string> = {
  DDDD: 'dddd',
  DDD: 'ddd',
  DD: 'DD',
  D: 'D',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  YYYY: 'YYYY',
  YY: 'YY',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'A',
  a: 'a',
};
const TOKEN = /DDDD|DDD|DD|D|MMMM|MMM|MM|M|YYYY|YY|HH|H|hh|h|mm|m|ss|s|A|a/g;
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?/;

/** `date` written in a picker display format ("DDDD MMMM DD YYYY" reads weekday, month, day, year); other text stays. */
export function formatForPicker(date: Date, format: string): string {
  const value = dayjs(date);
  return format.replace(TOKEN, (token) => value.format(TOKENS[token]));
}

/** The date and clock time as written in an ISO text, ignoring its zone, as a local Date; undefined when unreadable. */
export function writtenTime(iso: string | null | undefined): Date | undefined {
  const parts = WRITTEN.exec(iso ?? '');
  if (!parts) return undefined;
  const [, year, month, day, hour, minute, second] = parts.map(Number);
  return new Date(year, month - 1, day, hour, minute, second || 0);
}

/** `iso` with its hour and minute replaced, keeping its date, seconds and zone ("Z"); today's UTC date when empty. */
export function withClockTime(iso: string | null | undefined, hour: number, minute: number): string {
  const base = WRITTEN.test(iso ?? '') ? String(iso) : new Date().toISOString().replace(/T.*/, 'T00:00:00.000Z');
  const two = (value: number) => String(value).padStart(2, '0');
  return base.replace(/T\d{2}:\d{2}/, `T${two(hour)}:${two(minute)}`);
}

/** A local date and time as ISO text without zone ("2024-04-05T09:30:00"), the form Ionic's datetime takes. */
export function localText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ss');
}
