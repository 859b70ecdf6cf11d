// Cleans the structures that the parser copies whole (headings, quotes,
// tables, lists, taken-over blocks) while they still sit in the inert
// document, so that nothing in them can run, navigate or fetch once live.
import createPurifier, {
  type Config,
  type DOMPurify,
  type UponSanitizeAttributeHookEvent,
} from 'dompurify';
import { BARE_BLOCK_ATTRS, KIND_CLASSES } from './names';
import { isSendableAddress } from '../../shared/links';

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
  // tap leaves alone: it reloads the page. A link keeps every address the tap
  // would send, app schemes included, which the purifier's own list lacks.
  if (name === 'href') drop = node.localName !== 'a' || value === '' || !isSendableAddress(value);
  if (name === 'xlink:href') drop = true;
  if (name === 'style' || node.namespaceURI !== HTML_NS) drop = drop || CSS_FETCH.test(value);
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

const BARE = new Set<string>(BARE_BLOCK_ATTRS);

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
