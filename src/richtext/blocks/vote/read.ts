// Reading a vote block's attributes back.
import { isRecord, readNumber, type Rec } from '../../../shared/values';

/** The attribute read as a number: absent or empty is 0, other text as the number it spells. */
export function attrNumber(el: Element, name: string): number {
  return readNumber(el.getAttribute(name) ?? '');
}

export function attrIs(el: Element, name: string, value: number): boolean {
  return attrNumber(el, name) === value;
}

/** The option records of `vote_options`, or nothing when it holds no JSON list. */
export function optionList(text: string | null): Rec[] | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // An element that is not a record reads as an option without fields.
  return parsed.map((option: unknown) => (isRecord(option) ? option : {}));
}
