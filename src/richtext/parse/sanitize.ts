// Cleans the structures that the parser copies whole (headings, quotes,
// tables, lists, taken-over blocks) while they still sit in the inert
// document, so that nothing in them can run, navigate or fetch once live.
import createPurifier, {
  type Config,
  type DOMPurify,
  type UponSanitizeAttributeHookEvent,
} from 'dompurify';
import { BARE_BLOCK_ATTRS, HTML_NS, KIND_CLASSES } from './names';
import { isSendableAddress } from '../../shared/links';
import { FETCHING_ATTRS, isInertAttribute, keepsHtmlAttribute } from './attributes';
import { keptClasses } from './pageClasses';
import { keptStyle } from './inlineStyle';

/** CSS that loads a resource or evaluates an expression; escapes could hide either. */
const CSS_FETCH = /url\(|image-set\(|image\(|cross-fade\(|element\(|expression\(|src\(|\\/i;

const config: Config & { IN_PLACE: true } = {
  IN_PLACE: true,
  // Comments stay, as the post wrote them (markup-like ones still go).
  ADD_TAGS: ['#comment'],
  // Raw-text elements would come back as markup once serialised; a form
  // would submit, that is navigate, on a tap; SVG images fetch even
  // without an address. A label passes its taps on to the control inside
  // (a card's buy button); a dialog opens over the page. Their text stays.
  FORBID_TAGS: [
    'style',
    'form',
    'label',
    'dialog',
    'noscript',
    'noembed',
    'noframes',
    'xmp',
    'plaintext',
    'iframe',
    'image',
    'feimage',
  ],
  ADD_ATTR: (name: string) => BARE.has(name) || (inHtml && isInertAttribute(name)),
  ADD_URI_SAFE_ATTR: [...BARE_BLOCK_ATTRS],
  ALLOW_DATA_ATTR: true,
  // The post's ids and names get a prefix, so they never stand in for the
  // page's own regions or players.
  SANITIZE_NAMED_PROPS: true,
};

let purifier: DOMPurify | null = null;

const BARE = new Set<string>(BARE_BLOCK_ATTRS);

/** The element whose attribute the purifier is checking is an HTML one. */
let inHtml = false;

function keepAttr(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  const value = event.attrValue;
  inHtml = node.namespaceURI === HTML_NS;
  let drop = FETCHING_ATTRS.has(name);
  if (inHtml) drop = drop || !keepsHtmlAttribute(name, value);
  if (name === 'class') event.attrValue = keptClasses(value, node.localName);
  if (name === 'style') event.attrValue = keptStyle(value, node.ownerDocument);
  // Only links keep an address, and only as `href`: that is what the link
  // tap reads before it stops the tap. An SVG link's xlink:href would be
  // followed by the web view itself, and so would an empty href, which the
  // tap leaves alone: it reloads the page. A link keeps every address the tap
  // would send, app schemes included, which the purifier's own list lacks.
  if (name === 'href') drop = node.localName !== 'a' || value === '' || !isSendableAddress(value);
  if (name === 'xlink:href') drop = true;
  if (name === 'style' || !inHtml) drop = drop || CSS_FETCH.test(event.attrValue);
  if ((name === 'class' || name === 'style') && event.attrValue === '') drop = true;
  if (drop) event.keepAttr = false;
  else if (name === 'href') event.forceKeepAttr = true;
}

function instance(): DOMPurify {
  if (!purifier) {
    purifier = createPurifier(window);
    purifier.setConfig(config);
    purifier.addHook('uponSanitizeAttribute', keepAttr);
  }
  return purifier;
}

type KeptData = [Element, string, string][];

/**
 * The data attributes of the taken-over blocks in the element, itself
 * included. The purifier drops values that look like markup (a caption or an
 * option name holding "/>" or "-->"), but the blocks' renderers read them
 * only as text, so they go back as they were.
 */
function blockData(element: Element): KeptData {
  const kept: KeptData = [];
  for (const div of [element, ...Array.from(element.querySelectorAll('div'))]) {
    if (div.localName !== 'div' || !Array.from(div.classList).some((c) => KIND_CLASSES.has(c)))
      continue;
    for (const a of Array.from(div.attributes))
      if (a.name.startsWith('data-') || BARE.has(a.name)) kept.push([div, a.name, a.value]);
  }
  return kept;
}

/**
 * Sanitizes the element and everything inside it where it stands. False
 * when it cannot be cleaned, and then it must not be used.
 */
export function sanitizeInPlace(element: Element): boolean {
  const data = blockData(element);
  try {
    instance().sanitize(element, config);
    for (const [div, name, value] of data)
      if (div === element || element.contains(div)) div.setAttribute(name, value);
    return true;
  } catch {
    return false;
  }
}
