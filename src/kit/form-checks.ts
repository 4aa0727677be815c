/** One check of a form: when `fails` holds, the page toasts `message` for `duration` milliseconds and stops. */
export interface FormCheck {
  fails: boolean;
  message: string;
  duration: number;
}

// Somewhere in the text: a run of letters, digits and ._%+-, an at sign, three or more letters, a dot, two or more letters.
const EMAIL_ADDRESS = /[A-Za-z0-9._%+-]+@[A-Za-z]{3,}\.[A-Za-z]{2,}/;
const TEN_DIGITS = /^[0-9]{10}$/;
const SIX_DIGITS = /^[0-9]{6}$/;

/** The first check that fails, in the order given, or undefined when all pass. */
export function firstFailedCheck(checks: readonly FormCheck[]): FormCheck | undefined {
  return checks.find((check) => check.fails);
}

/** True for a missing text and for one of blanks only. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

/** True when the text, as typed, is exactly ten digits and nothing else. */
export function isTenDigitMobile(text: string | null | undefined): boolean {
  return TEN_DIGITS.test(text ?? '');
}

/** True when the text, as typed, is exactly six digits and nothing else (a pincode). */
export function isSixDigitPin(text: string | null | undefined): boolean {
  return SIX_DIGITS.test(text ?? '');
}

/** True when the text holds, anywhere in it, an address of the form the forms accept. */
export function holdsEmailAddress(text: string | null | undefined): boolean {
  return EMAIL_ADDRESS.test(text ?? '');
}

// Digits with an optional decimal part, as a person types a number: no sign, exponent or hexadecimal.
const TYPED_NUMBER = /^\d+(\.\d+)?$/;

/** A number field's value or a typed text as a number; undefined when empty or not a plain decimal number. */
export function typedNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.startsWith('-') && TYPED_NUMBER.test(text.slice(1))) return -Number(text.slice(1));
  return TYPED_NUMBER.test(text) ? Number(text) : undefined;
}
