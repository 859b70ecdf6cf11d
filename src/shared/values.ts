// The value rules every part of the page shares. Values from the app, the
// service and element attributes keep their form unless one of these converts them.

export type Rec = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or a new empty one for anything else. */
export function asRecord(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** Empty: missing, null, false, 0, not a number, or the empty text. */
export function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** Set: anything not empty, the text "0" and an empty record included. */
export function isSet(value: unknown): boolean {
  return !isEmpty(value);
}

/** "A or B": A when A is set, otherwise B. */
export function or<A, B>(a: A, b: B): A | B {
  return isSet(a) ? a : b;
}

/**
 * Read as an integer: the whole number at the start of the value's text form
 * (blanks skipped, one sign, decimal digits, or hex digits after 0x); the whole
 * part of a number. NaN when there are no digits.
 */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  // parseInt without a radix is exactly this rule, 0x included.
  return parseInt(textForm(value));
}

/** Read as an integer, or 0 when that gives no number. */
export function intOrZero(value: unknown): number {
  // NaN and -0 both become 0.
  return readInt(value) || 0;
}

/**
 * Read as a number: the whole text as a number, blanks around it ignored.
 * Absent or empty reads as 0; a text that is not a number reads as NaN.
 */
export function readNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/** A number in the shortest decimal form that reads back as itself, never with an exponent. */
export function numberText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  const [mantissa, expPart] = text.toLowerCase().split('e');
  const exp = Number(expPart);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '').replace('.', '');
  const point = mantissa.replace('-', '').indexOf('.');
  const intLen = (point < 0 ? mantissa.replace('-', '').length : point) + exp;
  let out: string;
  if (intLen <= 0) out = '0.' + '0'.repeat(-intLen) + digits;
  else if (intLen >= digits.length) out = digits + '0'.repeat(intLen - digits.length);
  else out = digits.slice(0, intLen) + '.' + digits.slice(intLen);
  return (negative ? '-' : '') + out;
}

/**
 * The text form of a value as written into an attribute: numbers in their
 * shortest decimal form, true/false as words, missing and null as the empty text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return String(value);
  } catch {
    // JSON can give a record whose "toString" is no function: it has no text of its own.
    return Object.prototype.toString.call(value);
  }
}

/** JSON text that does not parse, or that is not a record, counts as an empty record. */
export function parseRecord(text: unknown): Rec {
  if (isRecord(text)) return text;
  if (typeof text !== 'string') return {};
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return {};
  }
}

/** Blank: empty or only white space (JavaScript's \s is exactly the page's white space). */
export function isBlank(text: string): boolean {
  return /^\s*$/.test(text);
}
