// Which posts get the header and footer regions: a type that, taken as a
// number, is 0 or above 99 hides them (such types are not ordinary posts).
import { isBlank, readNumber } from '../shared/values';

// A text counts only by its decimal value; "0x65" or "1_0" are not numbers here.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

export function typeHides(type: unknown): boolean {
  // Absent and null never hide.
  if (type === undefined || type === null) return false;
  // A text that is not a number never hides; blank text counts as 0.
  if (typeof type === 'string' && !isBlank(type) && !DECIMAL.test(type.trim())) return false;
  const n = readNumber(type);
  return n === 0 || n > 99;
}
