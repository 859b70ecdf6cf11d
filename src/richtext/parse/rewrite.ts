// The three text rewrites the content goes through before it is parsed. Posts
// were written against them, quirks included, so each one is kept exactly;
// every pass is a single left-to-right scan.

const LINE_END = /[\n\r\u2028\u2029]/g;
const SRC = /src/gi;
const GT = />/g;

/**
 * The first match of `pattern` at or after a position. Positions only ever
 * grow during a scan, so the last answer is reused while it still holds:
 * each pattern walks the text once, however many times it is asked.
 */
function nextMatch(text: string, pattern: RegExp): (from: number) => number {
  let askedFrom = Infinity;
  let found = -1;
  return (from) => {
    if (askedFrom <= from && (found === -1 || found >= from)) return found;
    pattern.lastIndex = from;
    const m = pattern.exec(text);
    askedFrom = from;
    found = m ? m.index : -1;
    return found;
  };
}

/** "< img" (one space, lower case) becomes "<img"; nothing else does. */
export function fixSpacedTag(text: string): string {
  return text.split('< img').join('<img');
}

/**
 * After each "<img" and one white-space character, the first "src" on the
 * rest of that line becomes "data-src" when a ">" follows it on the line,
 * wherever that "src" stands. The scan goes on after that ">".
 */
export function renameSource(text: string): string {
  const img = /<img\s/gi;
  const lineEnd = nextMatch(text, LINE_END);
  const src = nextMatch(text, SRC);
  const gt = nextMatch(text, GT);
  let out = '';
  let copied = 0;
  let m: RegExpExecArray | null;
  while ((m = img.exec(text))) {
    const from = m.index + m[0].length;
    const endAt = lineEnd(from);
    const end = endAt === -1 ? text.length : endAt;
    const s = src(from);
    if (s === -1 || s >= end) continue;
    const g = gt(s + 3);
    if (g === -1 || g >= end) continue;
    out += text.slice(copied, s) + 'data-src';
    copied = s + 3;
    img.lastIndex = g + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const INLINE_NAMES =
  'b|i|u|s|big|small|strong|span|cite|code|tt|abbr|acronym|dfn|em|kbd|samp|var|bdo|sub|sup';

/**
 * Deletes every start and end tag of the 21 inline elements: "<", an
 * optional "/", the name in any case, then ">" at once or one white-space
 * character and everything up to the next ">".
 */
export function stripInlineTags(text: string): string {
  const tag = new RegExp(`</?(?:${INLINE_NAMES})(?=[>\\s])`, 'gi');
  const gt = nextMatch(text, GT);
  let out = '';
  let copied = 0;
  let m: RegExpExecArray | null;
  while ((m = tag.exec(text))) {
    const after = m.index + m[0].length;
    // Either the ">" right after the name, or the next one after the blank.
    const close = text.charAt(after) === '>' ? after : gt(after + 1);
    if (close === -1) continue;
    out += text.slice(copied, m.index);
    copied = close + 1;
    tag.lastIndex = close + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

export function rewriteContent(text: string): string {
  return stripInlineTags(renameSource(fixSpacedTag(text)));
}
