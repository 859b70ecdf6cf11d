// Parses content HTML as a fragment of a `div`, in a document that has no
// window: nothing the markup names is fetched and nothing in it runs.
//
// Such a document parses with scripting disabled, while the page's own
// parser has it enabled. The one difference is `noscript`: with scripting
// on, everything up to its end tag is a single text node. Where the content
// has `noscript` elements, their raw text is escaped in the source so that
// the inert parse gives that same text node.
import { HTML_NS } from './names';

const MARK = 'data-noscript-at-7c1e';
const NOSCRIPT_OPEN = /<noscript(?=[\t\n\f\r />])/gi;
const NOSCRIPT_CLOSE = /<\/noscript[\t\n\f\r />]/gi;

let inertDocument: Document | null = null;

function inert(): Document {
  if (!inertDocument) inertDocument = document.implementation.createHTMLDocument('');
  return inertDocument;
}

function parseRaw(text: string): HTMLDivElement {
  const container = inert().createElement('div');
  container.innerHTML = text;
  return container;
}

/** Every HTML `noscript` of the tree, template contents included. */
function noscripts(root: ParentNode, into: Element[] = []): Element[] {
  for (const el of Array.from(root.querySelectorAll('noscript'))) {
    if (el.namespaceURI === HTML_NS) into.push(el);
  }
  for (const t of Array.from(root.querySelectorAll('template'))) {
    const content = (t as Partial<HTMLTemplateElement>).content;
    if (content) noscripts(content, into);
  }
  return into;
}

// The tokenizer's states inside a start tag, after its name.
const BEFORE = 0;
const NAME = 1;
const AFTER_NAME = 2;
const BEFORE_VALUE = 3;
const DOUBLE_QUOTED = 4;
const SINGLE_QUOTED = 5;
const UNQUOTED = 6;
const AFTER_QUOTED = 7;
const SELF_CLOSING = 8;

/** Where the start tag that begins at `at` ends (after its ">"), or -1 when it never does. */
function startTagEnd(text: string, at: number): number {
  const blank = (c: string) => c === '\t' || c === '\n' || c === '\f' || c === '\r' || c === ' ';
  let state = BEFORE;
  for (let i = at + '<noscript'.length; i < text.length; i++) {
    const c = text.charAt(i);
    if (c === '>' && state !== DOUBLE_QUOTED && state !== SINGLE_QUOTED) return i + 1;
    switch (state) {
      case BEFORE:
      case AFTER_NAME:
        if (blank(c)) break;
        if (c === '/') state = SELF_CLOSING;
        else if (c === '=' && state === AFTER_NAME) state = BEFORE_VALUE;
        else state = NAME;
        break;
      case NAME:
        if (blank(c)) state = AFTER_NAME;
        else if (c === '/') state = SELF_CLOSING;
        else if (c === '=') state = BEFORE_VALUE;
        break;
      case BEFORE_VALUE:
        if (blank(c)) break;
        state = c === '"' ? DOUBLE_QUOTED : c === "'" ? SINGLE_QUOTED : UNQUOTED;
        break;
      case DOUBLE_QUOTED:
        if (c === '"') state = AFTER_QUOTED;
        break;
      case SINGLE_QUOTED:
        if (c === "'") state = AFTER_QUOTED;
        break;
      case UNQUOTED:
        if (blank(c)) state = BEFORE;
        break;
      case AFTER_QUOTED:
        if (blank(c)) state = BEFORE;
        else if (c === '/') state = SELF_CLOSING;
        else state = NAME;
        break;
      default:
        // After "/" anything but ">" is read again before an attribute name.
        state = BEFORE;
        i--;
    }
  }
  return -1;
}

/** Text as the data state reads it back to exactly these characters. */
function escapeRawText(raw: string): string {
  return raw.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\0/g, '\uFFFD');
}

/**
 * How many parses may go into finding which `noscript` start tags are
 * elements. Content needs a second one only where it writes "<noscript"
 * that is no tag (in a comment, an attribute value, raw text).
 */
const MAX_PARSES = 4;

/** The source offset of every "<noscript" that may start a tag. */
function noscriptTags(text: string): number[] {
  const tags: number[] = [];
  NOSCRIPT_OPEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = NOSCRIPT_OPEN.exec(text))) tags.push(m.index);
  return tags;
}

/**
 * The content with the raw text of the start tags at `escape` escaped and,
 * when `mark` is set, a mark on each start tag that is still markup; with the
 * source offset of each mark. Tags inside an escaped raw text are text now.
 */
function prepare(
  text: string,
  tags: number[],
  escape: Set<number>,
  mark: boolean,
): { html: string; offsets: number[] } {
  const offsets: number[] = [];
  let html = '';
  let copied = 0;
  for (const at of tags) {
    if (at < copied) continue;
    const cut = at + '<noscript'.length;
    html += text.slice(copied, cut);
    // Digits without quotes: inside an attribute value or a comment the mark
    // changes text only, never where the markup ends.
    if (mark) html += ` ${MARK}=${offsets.length} `;
    copied = cut;
    offsets.push(at);
    if (!escape.has(at)) continue;
    const open = startTagEnd(text, at);
    if (open === -1) continue;
    NOSCRIPT_CLOSE.lastIndex = open;
    const close = NOSCRIPT_CLOSE.exec(text);
    const end = close ? close.index : text.length;
    html += text.slice(copied, open) + escapeRawText(text.slice(open, end));
    copied = end;
  }
  return { html: html + text.slice(copied), offsets };
}

/**
 * The content parsed as with scripting on. Every `noscript` start tag is
 * first taken for an element and its raw text escaped; one parse then shows
 * which really are elements, and where that agrees with the escapes (always,
 * unless "<noscript" stands where it is no tag) that parse is the result. A
 * disagreement is put right in the escapes and the text parsed again. Should
 * they still disagree after the last parse, a `noscript` whose content came
 * out as markup loses it: that content never becomes blocks.
 */
function parseWithNoscripts(text: string, tags: number[]): HTMLDivElement {
  let escape = new Set(tags);
  for (let parse = 1; ; parse++) {
    const { html, offsets } = prepare(text, tags, escape, true);
    const container = parseRaw(html);
    const elements = noscripts(container);
    const real = new Set<number>();
    for (const el of elements) {
      const at = offsets[Number(el.getAttribute(MARK))];
      if (at !== undefined) real.add(at);
    }
    const agreed = offsets.every((at) => escape.has(at) === real.has(at));
    if (agreed && real.size === offsets.length) {
      // Every mark sits on an element: without them this is the parse of the unmarked text.
      for (const el of elements) el.removeAttribute(MARK);
      return container;
    }
    if (agreed || parse === MAX_PARSES) {
      const clean = parseRaw(prepare(text, tags, escape, false).html);
      for (const el of noscripts(clean)) if (el.firstElementChild) el.textContent = '';
      return clean;
    }
    // Tags that an escape hid this time are taken for elements again.
    const seen = new Set(offsets);
    escape = new Set(tags.filter((at) => real.has(at) || !seen.has(at)));
  }
}

/** The fragment container, in the inert document, holding the parsed content. */
export function parseFragment(text: string): HTMLDivElement {
  const tags = noscriptTags(text);
  return tags.length === 0 ? parseRaw(text) : parseWithNoscripts(text, tags);
}
