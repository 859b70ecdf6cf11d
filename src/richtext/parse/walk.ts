// The node walk: flattens the parsed content into the wrapper's items.
// Paragraphs, links, image and divider blocks are built here from texts and
// attribute values; headings, quotes, tables, lists and taken-over blocks
// are gathered in the inert document, sanitized there in one pass and then
// moved over.
import { isBlank, numberText, readInt } from '../../shared/values';
import {
  BLANK_LINE_STYLE,
  DIVIDER_BLOCK_CLASS,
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
  const n = readInt(own ? own : (el.getAttribute(fallback) ?? ''));
  return Number.isNaN(n) || n === 0 ? '0' : numberText(n);
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';

/**
 * What the walk appends, in order. Copies are sanitized together once the
 * walk is done, so the items go into the wrapper only then; a text or link
 * piece is placed then too, since what it joins depends on which copies the
 * purifier kept.
 */
type Step = { item: Element; copy: boolean } | { piece: Node; text: string; joins: boolean };

class Walk {
  private readonly doc: Document;
  private readonly steps: Step[] = [];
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
    const clean = this.holder === null || sanitizeInPlace(this.holder);
    const warp = this.warp;
    for (const step of this.steps) {
      if ('item' in step) {
        const { item, copy } = step;
        // A copy that the purifier removed, or all of them when it failed, is dropped.
        if (!copy || (clean && item.parentNode === this.holder)) warp.appendChild(item);
        continue;
      }
      const last = warp.lastChild;
      if (last && step.joins) last.appendChild(step.piece);
      else if (step.piece.nodeType !== Node.TEXT_NODE || !isBlank(step.text)) {
        const p = this.doc.createElement('p');
        p.appendChild(step.piece);
        warp.appendChild(p);
      }
    }
  }

  private visit(node: Node, previous: Node | null): void {
    const type = node.nodeType;
    if (type === Node.TEXT_NODE || type === Node.CDATA_SECTION_NODE || type === Node.COMMENT_NODE) {
      const text = (node as CharacterData).data;
      this.inline(this.doc.createTextNode(text), text, previous);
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
  private inline(piece: Node, text: string, previous: Node | null): void {
    this.steps.push({ piece, text, joins: isInline(previous) });
  }

  private append(item: Element, copy = false): void {
    this.steps.push({ item, copy });
  }

  private link(el: Element, previous: Node | null): void {
    const text = el.textContent ?? '';
    const href = el.getAttribute('href');
    if (!href) {
      this.inline(this.doc.createTextNode(text), text, previous);
      return;
    }
    const a = this.doc.createElement('a');
    a.setAttribute(LINK_ADDRESS, href);
    a.textContent = text;
    this.inline(a, text, previous);
  }

  private image(el: Element): void {
    const block = this.block(IMAGE_BLOCK_CLASS);
    block.setAttribute(
      IMAGE_ATTRS.src,
      el.getAttribute('src') || el.getAttribute('data-src') || '',
    );
    block.setAttribute(IMAGE_ATTRS.width, sizeOf(el, 'width', 'data-width'));
    block.setAttribute(IMAGE_ATTRS.height, sizeOf(el, 'height', 'data-height'));
  }

  private block(className: string): HTMLElement {
    const div = this.doc.createElement('div');
    div.setAttribute('class', className);
    this.append(div);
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
    this.append(el, !clean);
  }

  private blankLine(): void {
    const p = this.doc.createElement('p');
    p.setAttribute('style', BLANK_LINE_STYLE);
    this.append(p);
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
  const walk = new Walk(warp);
  walk.children(container);
  walk.finish();
}
