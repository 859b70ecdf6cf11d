// Parses content HTML as a fragment of a `div`, in a document that has no
// window: nothing the markup names is fetched and nothing in it runs.
//
// Such a document parses with scripting disabled, while the page's own
// parser has it enabled. The one difference is `noscript`: with scripting
// on, everything up to its end tag is a single text node. Where the content
// has real `noscript` elements, their raw text is escaped in the source so
// that the inert parse gives that same text node.

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const MARK = 'data-noscript-at-7c1e';
const NOSCRIPT_OPEN = /<noscript(?=[\t\n\f\r />])/gi;
const NOSCRIPT_CLOSE = /<\/noscript[\t\n\f\r />]/gi;
/** Beyond this many `noscript` elements the rest keep the inert parse. */
const MAX_NOSCRIPT = 16;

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

/** Where the start tag that begins at `at` ends (after its ">"), or -1 when it never does. */
export function startTagEnd(text: string, at: number): number {
  type State =
    | 'before'
    | 'name'
    | 'afterName'
    | 'beforeValue'
    | 'dq'
    | 'sq'
    | 'unquoted'
    | 'afterQuoted'
    | 'selfClosing';
  const blank = (c: string) => c === '\t' || c === '\n' || c === '\f' || c === '\r' || c === ' ';
  let state: State = 'before';
  for (let i = at + '<noscript'.length; i < text.length; i++) {
    const c = text.charAt(i);
    switch (state) {
      case 'before':
        if (blank(c)) break;
        if (c === '/') state = 'selfClosing';
        else if (c === '>') return i + 1;
        else state = 'name';
        break;
      case 'name':
        if (blank(c)) state = 'afterName';
        else if (c === '/') state = 'selfClosing';
        else if (c === '=') state = 'beforeValue';
        else if (c === '>') return i + 1;
        break;
      case 'afterName':
        if (blank(c)) break;
        if (c === '/') state = 'selfClosing';
        else if (c === '=') state = 'beforeValue';
        else if (c === '>') return i + 1;
        else state = 'name';
        break;
      case 'beforeValue':
        if (blank(c)) break;
        if (c === '"') state = 'dq';
        else if (c === "'") state = 'sq';
        else if (c === '>') return i + 1;
        else state = 'unquoted';
        break;
      case 'dq':
        if (c === '"') state = 'afterQuoted';
        break;
      case 'sq':
        if (c === "'") state = 'afterQuoted';
        break;
      case 'unquoted':
        if (blank(c)) state = 'before';
        else if (c === '>') return i + 1;
        break;
      case 'afterQuoted':
        if (blank(c)) state = 'before';
        else if (c === '/') state = 'selfClosing';
        else if (c === '>') return i + 1;
        else {
          state = 'before';
          i--;
        }
        break;
      case 'selfClosing':
        if (c === '>') return i + 1;
        state = 'before';
        i--;
        break;
    }
  }
  return -1;
}

/** Text as the data state reads it back to exactly these characters. */
function escapeRawText(raw: string): string {
  return raw.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\0/g, '\uFFFD');
}

/**
 * The offset of the first `noscript` start tag at or after `from` that the
 * tree builder takes as an element, or -1.
 */
function firstRealNoscript(text: string, from: number): number {
  const offsets: number[] = [];
  let marked = text.slice(0, from);
  let copied = from;
  NOSCRIPT_OPEN.lastIndex = from;
  let m: RegExpExecArray | null;
  while ((m = NOSCRIPT_OPEN.exec(text))) {
    const cut = m.index + m[0].length;
    marked += text.slice(copied, cut) + ` ${MARK}="${offsets.length}"`;
    copied = cut;
    offsets.push(m.index);
  }
  if (offsets.length === 0) return -1;
  marked += text.slice(copied);
  let first = -1;
  for (const el of noscripts(parseRaw(marked))) {
    const index = Number(el.getAttribute(MARK));
    if (Number.isInteger(index) && offsets[index] !== undefined) {
      if (first === -1 || offsets[index] < first) first = offsets[index];
    }
  }
  return first;
}

/** The content with the raw text of every real `noscript` escaped. */
function escapeNoscripts(text: string): string {
  let from = 0;
  for (let round = 0; round < MAX_NOSCRIPT; round++) {
    const at = firstRealNoscript(text, from);
    if (at === -1) break;
    const open = startTagEnd(text, at);
    if (open === -1) break;
    NOSCRIPT_CLOSE.lastIndex = open;
    const close = NOSCRIPT_CLOSE.exec(text);
    const end = close ? close.index : text.length;
    const escaped = escapeRawText(text.slice(open, end));
    text = text.slice(0, open) + escaped + text.slice(end);
    from = open + escaped.length;
  }
  return text;
}

/** The fragment container, in the inert document, holding the parsed content. */
export function parseFragment(text: string): HTMLDivElement {
  NOSCRIPT_OPEN.lastIndex = 0;
  if (!NOSCRIPT_OPEN.test(text)) return parseRaw(text);
  return parseRaw(escapeNoscripts(text));
}
