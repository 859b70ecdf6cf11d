// Cleans the structures that the parser copies whole (headings, quotes,
// tables, lists, taken-over blocks) while they still sit in the inert
// document, so that nothing in them can run, navigate or fetch once live.
import createPurifier, {
  type Config,
  type DOMPurify,
  type UponSanitizeAttributeHookEvent,
} from 'dompurify';
import { BARE_BLOCK_ATTRS } from './names';

/** Attributes that make the browser fetch or submit something. */
const FETCHING_ATTRS = new Set([
  'src',
  'srcset',
  'poster',
  'background',
  'lowsrc',
  'dynsrc',
  'longdesc',
  'data',
  'codebase',
  'action',
  'formaction',
  'ping',
  'imagesrcset',
]);

/** CSS that loads a resource or evaluates an expression; escapes could hide either. */
const CSS_FETCH = /url\(|image-set\(|image\(|cross-fade\(|element\(|expression\(|src\(|\\/i;

const HTML_NS = 'http://www.w3.org/1999/xhtml';

const config: Config & { IN_PLACE: true } = {
  IN_PLACE: true,
  // Comments stay, as the post wrote them (markup-like ones still go).
  ADD_TAGS: ['#comment'],
  // Raw-text elements would come back as markup once serialised; a form
  // would submit, that is navigate, on a tap; SVG images fetch even
  // without an address.
  FORBID_TAGS: [
    'style',
    'form',
    'noscript',
    'noembed',
    'noframes',
    'xmp',
    'plaintext',
    'iframe',
    'image',
    'feimage',
  ],
  ADD_ATTR: [...BARE_BLOCK_ATTRS],
  ADD_URI_SAFE_ATTR: [...BARE_BLOCK_ATTRS],
  ALLOW_DATA_ATTR: true,
  // The post's ids and names get a prefix, so they never stand in for the
  // page's own regions or players.
  SANITIZE_NAMED_PROPS: true,
};

let purifier: DOMPurify | null = null;

function keepAttr(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  const value = event.attrValue;
  let drop = FETCHING_ATTRS.has(name);
  // Only links keep an address, and only as `href`: that is what the link
  // tap reads before it stops the tap. An SVG link's xlink:href would be
  // followed by the web view itself, and so would an empty href, which the
  // tap leaves alone: it reloads the page.
  if (name === 'href') drop = node.localName !== 'a' || value === '';
  if (name === 'xlink:href') drop = true;
  if (name === 'style' || node.namespaceURI !== HTML_NS) drop = drop || CSS_FETCH.test(value);
  if (drop) event.keepAttr = false;
}

function instance(): DOMPurify {
  if (!purifier) {
    purifier = createPurifier(window);
    purifier.setConfig(config);
    purifier.addHook('uponSanitizeAttribute', keepAttr);
  }
  return purifier;
}

/**
 * Sanitizes the element and everything inside it where it stands. False
 * when it cannot be cleaned, and then it must not be used.
 */
export function sanitizeInPlace(element: Element): boolean {
  try {
    instance().sanitize(element, config);
    return true;
  } catch {
    return false;
  }
}
