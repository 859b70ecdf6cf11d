// The node walk: flattens the parsed content into the wrapper's items.
// Paragraphs, links, image and divider blocks are built here from texts and
// attribute values; headings, quotes, tables, lists and taken-over blocks
// are gathered in the inert document, sanitized there in one pass and then
// moved over.
import { intOrZero, isBlank, numberText } from '../../shared/values';
import {
  BLANK_LINE_STYLE,
  DIVIDER_BLOCK_CLASS,
  HTML_NS,
  IMAGE_ATTRS,
  IMAGE_BLOCK_CLASS,
  KIND_CLASSES,
  LINK_ADDRESS,
} from './names';
import { sanitizeInPlace } from './sanitize';
import { hasNoText } from './texts';

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const WHOLE = new Set(['table', 'ul', 'ol']);

function nameOf(node: Node): string {
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element).localName.toLowerCase() : '';
}

function isInline(node: Node | null): boolean {
  if (!node) return false;
  const type = node.nodeType;
  return (
    type === Node.TEXT_NODE ||
    type === Node.CDATA_SECTION_NODE ||
    type === Node.COMMENT_NODE ||
    nameOf(node) === 'a'
  );
}

function carriesKindClass(el: Element): boolean {
  const classes = el.getAttribute('class');
  return classes !== null && classes.split(' ').some((c) => KIND_CLASSES.has(c));
}

/** The leading integer of the first attribute that is set, in decimal; "0" when there is none. */
function sizeOf(el: Element, name: string, fallback: string): string {
  const own = el.getAttribute(name);
  return numberText(intOrZero(own ? own : el.getAttribute(fallback)));
}

/** What the wrapper got whole from the content, and wrappers whose own items hold a carriage return. */
const copied = new WeakSet<Node>();
const carriage = new WeakSet<Node>();

/** True for an item copied whole from the content (a heading, quote, table, list or taken-over block). */
export const isCopy = (item: Node): boolean => copied.has(item);

/** True when a text or address of the parser's own items holds a carriage return. */
export const holdsCarriageReturn = (warp: Node): boolean => carriage.has(warp);

// How a step of the walk goes into the wrapper.
const ITEM = 0;
const COPY = 1;
const JOINING = 2;
const PIECE = 3;

/**
 * The walk records what it appends, in order. Copies are sanitized together
 * once the walk is done, so the items go into the wrapper only then; a text
 * or link piece is placed then too, since what it joins depends on which
 * copies the purifier kept.
 */
class Walk {
  private readonly doc: Document;
  private readonly steps: Node[] = [];
  private readonly kinds: number[] = [];
  private holder: Element | null = null;

  constructor(private readonly warp: HTMLElement) {
    this.doc = warp.ownerDocument;
  }

  children(parent: Node): void {
    let previous: Node | null = null;
    // The next sibling is taken first: a copied element leaves this list.
    for (let node = parent.firstChild; node;) {
      const next: ChildNode | null = node.nextSibling;
      this.visit(node, previous);
      previous = node;
      node = next;
    }
  }

  /** Sanitizes the copies in one pass, then fills the wrapper in order. */
  finish(): void {
    const holder = this.holder;
    const clean = !holder || sanitizeInPlace(holder);
    const warp = this.warp;
    this.steps.forEach((node, i) => {
      const kind = this.kinds[i];
      const last = warp.lastChild;
      // A copy that the purifier removed, or all of them when it failed, is dropped.
      if (kind === COPY) {
        if (clean && node.parentNode === holder) copied.add(warp.appendChild(node));
      } else if (kind === ITEM) warp.appendChild(node);
      else if (last && kind === JOINING) last.appendChild(node);
      else if (node.nodeType !== Node.TEXT_NODE || !isBlank((node as Text).data)) {
        const p = this.doc.createElement('p');
        p.appendChild(node);
        warp.appendChild(p);
      }
    });
  }

  private visit(node: Node, previous: Node | null): void {
    const type = node.nodeType;
    if (type === Node.TEXT_NODE || type === Node.CDATA_SECTION_NODE || type === Node.COMMENT_NODE) {
      const text = this.note((node as CharacterData).data);
      this.inline(this.doc.createTextNode(text), previous);
      return;
    }
    if (type !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    const name = nameOf(el);
    if (name === 'a') this.link(el, previous);
    else if (name === 'img') this.image(el);
    else if (name === 'hr') this.block(DIVIDER_BLOCK_CLASS);
    else if (HEADINGS.has(name)) this.regroup(el, 'h2');
    else if (name === 'blockquote') this.regroup(el, 'blockquote');
    else if (WHOLE.has(name) || (name === 'div' && carriesKindClass(el))) this.whole(el);
    else if (name === 'p' && hasNoText(el)) this.blankLine();
    else this.children(el);
  }

  /** A text, comment or link piece: joins the last item after running text, else opens a paragraph. */
  private inline(piece: Node, previous: Node | null): void {
    this.step(piece, isInline(previous) ? JOINING : PIECE);
  }

  /** Notes a carriage return in a text or address that goes into the parser's own items. */
  private note(text: string): string {
    if (text.includes('\r')) carriage.add(this.warp);
    return text;
  }

  private step(node: Node, kind: number): void {
    this.steps.push(node);
    this.kinds.push(kind);
  }

  private link(el: Element, previous: Node | null): void {
    const text = this.note(el.textContent ?? '');
    const href = el.getAttribute('href');
    if (!href) {
      this.inline(this.doc.createTextNode(text), previous);
      return;
    }
    const a = this.doc.createElement('a');
    a.setAttribute(LINK_ADDRESS, this.note(href));
    a.textContent = text;
    this.inline(a, previous);
  }

  private image(el: Element): void {
    const block = this.block(IMAGE_BLOCK_CLASS);
    block.setAttribute(
      IMAGE_ATTRS.src,
      this.note(el.getAttribute('src') || el.getAttribute('data-src') || ''),
    );
    block.setAttribute(IMAGE_ATTRS.width, sizeOf(el, 'width', 'data-width'));
    block.setAttribute(IMAGE_ATTRS.height, sizeOf(el, 'height', 'data-height'));
  }

  private block(className: string): HTMLElement {
    const div = this.doc.createElement('div');
    div.setAttribute('class', className);
    this.step(div, ITEM);
    return div;
  }

  /** A heading or quote: a new bare element holding the cleaned children. */
  private regroup(el: Element, tag: 'h2' | 'blockquote'): void {
    const alone = inForeign(el);
    if (alone && !sanitizeInPlace(el)) return;
    const item = el.ownerDocument.createElement(tag);
    item.append(...Array.from(el.childNodes));
    this.copy(item, alone);
  }

  /** A table, list or taken-over block, cleaned, attributes and all. */
  private whole(el: Element): void {
    const alone = inForeign(el);
    if (!alone || sanitizeInPlace(el)) this.copy(el, alone);
  }

  /** Puts a copy with the others, to be sanitized with them, unless it was on its own. */
  private copy(el: Element, clean: boolean): void {
    if (!clean) (this.holder ??= el.ownerDocument.createElement('div')).appendChild(el);
    if (clean) copied.add(el);
    this.step(el, clean ? ITEM : COPY);
  }

  private blankLine(): void {
    const p = this.doc.createElement('p');
    p.setAttribute('style', BLANK_LINE_STYLE);
    this.step(p, ITEM);
  }
}

/**
 * Inside SVG or MathML: the purifier's checks on a copy depend on its parent
 * there, so such a copy is sanitized where it stands, on its own.
 */
function inForeign(el: Element): boolean {
  const parent = el.parentElement;
  return parent !== null && parent.namespaceURI !== HTML_NS;
}

/** Appends the items of the parsed content (the container's children) to the wrapper. */
export function walkContent(container: Node, warp: HTMLElement): void {
  carriage.delete(warp);
  const walk = new Walk(warp);
  walk.children(container);
  walk.finish();
}
