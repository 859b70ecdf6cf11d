// What an inline style from the content keeps: colour, type, alignment,
// spacing, borders and sizes, each within bounds. Nothing that positions,
// layers, hides by transparency, transforms, draws outside the box (shadows,
// outlines) or fetches survives, and no length is larger than an image side.
// The browser's own CSS parser reads the declarations (as longhands); only
// the decision which of them stay is ours.
import { MAX_SIDE } from '../../shared/sides';

const SIDE = '(top|right|bottom|left)';

/** Properties kept whatever keyword they hold. */
const KEYWORDS = new RegExp(
  '^(font-(family|style|weight|stretch|kerning|optical-sizing|variant-[a-z-]+|feature-settings|' +
    'variation-settings|language-override)|text-(align|align-last|transform|decoration-line|' +
    'decoration-style|wrap-mode)|white-space-collapse|word-break|overflow-wrap|' +
    `list-style-(type|position)|border-${SIDE}-style|border-collapse|table-layout|caption-side|` +
    'empty-cells|float|clear)$',
);

const COLOURS = new RegExp(`^(color|background-color|text-decoration-color|border-${SIDE}-color)$`);

/** Properties holding lengths, each at least 0 and at most an image side. */
const LENGTHS = new RegExp(
  `^((min-|max-)?(width|height)|(margin|padding)-${SIDE}|border-${SIDE}-width|` +
    'border-(top|bottom)-(left|right)-radius|-webkit-border-(horizontal|vertical)-spacing|' +
    'text-indent|letter-spacing|word-spacing|text-decoration-thickness|line-height|font-size)$',
);

/** The keyword values kept of the few properties whose other values move, layer or load. */
const ONLY = new Map<string, RegExp>(
  Object.entries({
    display: /^(none|block|inline|inline-block|list-item|flow-root|(inline-)?table|table-[a-z-]+)$/,
    'vertical-align': /^(baseline|top|middle|bottom|sub|super|text-top|text-bottom)$/,
    // Any other value scales the type beyond the bound on font sizes.
    'font-size-adjust': /^none$/,
    'list-style-image': /^none$/,
    // What the border shorthand sets them to.
    'border-image-source': /^none$/,
    'border-image-slice': /^100%$/,
    'border-image-width': /^1$/,
    'border-image-outset': /^0$/,
    'border-image-repeat': /^stretch$/,
  }),
);

/** Font sizes grow no further than this, so that lengths in em stay bounded too. */
const MAX_FONT = 128;
const ROOT_FONT = 16;

/** Pixels per unit; units missing here (screen and container units) are refused. */
const ABSOLUTE = new Map([
  ['px', 1],
  ['pt', 4 / 3],
  ['pc', 16],
  ['in', 96],
  ['cm', 96 / 2.54],
  ['mm', 96 / 25.4],
  ['q', 96 / 101.6],
]);
/** Units of the element's own font, and of the page's root font. */
const OWN_FONT = /^(em|ex|ch|cap|ic|lh)$/;
const ROOT = /^r(em|ex|ch|cap|ic|lh)$/;

const NUMBER = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)/gi;
const COLOUR_FUNCTION = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([^()]*\)$/i;

/** Pixels a number with its unit can come to, or NaN for a unit that is refused. */
function pixels(value: number, unit: string, property: string): number {
  const u = unit.toLowerCase();
  const ofFont = property === 'line-height';
  if (u === '') return ofFont ? value * MAX_FONT : value === 0 ? 0 : NaN;
  const absolute = ABSOLUTE.get(u);
  if (absolute !== undefined) return value * absolute;
  // Relative font sizes only shrink: growing ones would compound down the tree.
  if (property === 'font-size' && (u === 'em' || u === '%'))
    return value <= (u === '%' ? 100 : 1) ? 0 : NaN;
  if (OWN_FONT.test(u)) return value * MAX_FONT;
  if (ROOT.test(u)) return value * ROOT_FONT;
  if (u === '%') return ofFont ? (value / 100) * MAX_FONT : value <= 100 ? 0 : NaN;
  return NaN;
}

function lengthKept(property: string, value: string): boolean {
  if (value.includes('(') || value === 'larger') return false;
  const limit = property === 'font-size' ? MAX_FONT : MAX_SIDE;
  for (const [, digits, unit] of value.matchAll(NUMBER)) {
    const n = Number(digits);
    if (!(n >= 0) || !(pixels(n, unit, property) <= limit)) return false;
  }
  return true;
}

function kept(property: string, value: string): boolean {
  // What a shorthand resets says nothing of its own.
  if (value === 'initial') return false;
  if (KEYWORDS.test(property)) return !value.includes('(');
  if (COLOURS.test(property)) return !value.includes('(') || COLOUR_FUNCTION.test(value);
  if (LENGTHS.test(property)) return lengthKept(property, value);
  return ONLY.get(property)?.test(value) ?? false;
}

let scratch: HTMLElement | null = null;

/**
 * The declarations of a style attribute that stay, as style text: the text
 * as written when all of them do, empty when none does. Parsed in a document
 * without a window, so nothing loads.
 */
export function keptStyle(text: string, doc: Document): string {
  if (!scratch || scratch.ownerDocument !== doc) scratch = doc.createElement('div');
  scratch.setAttribute('style', text);
  const style = scratch.style;
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style.item(i));
  let changed = false;
  for (const name of names) {
    if (kept(name, style.getPropertyValue(name).trim())) continue;
    style.removeProperty(name);
    changed = true;
  }
  return changed ? style.cssText : text;
}
