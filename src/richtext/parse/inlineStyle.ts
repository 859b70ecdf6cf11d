// What an inline style from the content keeps: colour, type, alignment,
// spacing, borders and sizes, each within bounds. Nothing that positions,
// layers, hides by transparency, transforms, draws outside the box (shadows,
// outlines) or fetches survives, and no length is larger than an image side.
// The browser's own CSS parser reads the declarations; only the decision
// which of them stay is ours.
import { MAX_SIDE } from '../../shared/sides';

/** Keyword-valued properties, kept whatever keyword they hold. */
const KEYWORDS = new Set([
  'font-family',
  'font-style',
  'font-weight',
  'font-stretch',
  'font-kerning',
  'font-optical-sizing',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-variant-east-asian',
  'font-variant-alternates',
  'font-variant-position',
  'font-variant-emoji',
  'font-feature-settings',
  'font-variation-settings',
  'font-language-override',
  'text-align',
  'text-align-last',
  'text-transform',
  'text-decoration-line',
  'text-decoration-style',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'list-style-type',
  'list-style-position',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-collapse',
  'table-layout',
  'caption-side',
  'empty-cells',
  'float',
  'clear',
]);

const COLOURS = new Set([
  'color',
  'background-color',
  'text-decoration-color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
]);

/** Properties holding lengths, each at least 0 and at most an image side. */
const LENGTHS = new Set([
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  '-webkit-border-horizontal-spacing',
  '-webkit-border-vertical-spacing',
  'text-indent',
  'letter-spacing',
  'word-spacing',
  'text-decoration-thickness',
  'line-height',
  'font-size',
]);

/** Keyword values of the few properties whose other values move or layer things. */
const ONLY = new Map<string, Set<string>>([
  [
    'display',
    new Set([
      'none',
      'block',
      'inline',
      'inline-block',
      'list-item',
      'flow-root',
      'table',
      'inline-table',
      'table-row',
      'table-cell',
      'table-row-group',
      'table-header-group',
      'table-footer-group',
      'table-column',
      'table-column-group',
      'table-caption',
    ]),
  ],
  [
    'vertical-align',
    new Set(['baseline', 'top', 'middle', 'bottom', 'sub', 'super', 'text-top', 'text-bottom']),
  ],
  // Any other value scales the type beyond the bound on font sizes.
  ['font-size-adjust', new Set(['none'])],
  ['list-style-image', new Set(['none'])],
  ['border-image-source', new Set(['none'])],
  ['border-image-slice', new Set(['100%'])],
  ['border-image-width', new Set(['1'])],
  ['border-image-outset', new Set(['0'])],
  ['border-image-repeat', new Set(['stretch'])],
]);

/** Font sizes grow no further than this, so that lengths in em stay bounded too. */
const MAX_FONT = 128;

/** Pixels per unit; units missing here (screen and container units) are refused. */
const ABSOLUTE: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
};
/** Units of the element's own font, and of the page's root font. */
const RELATIVE_TO_FONT = new Set(['em', 'ex', 'ch', 'cap', 'ic', 'lh']);
const RELATIVE_TO_ROOT = new Set(['rem', 'rex', 'rch', 'rcap', 'ric', 'rlh']);
const ROOT_FONT = 16;

const NUMBER = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)/gi;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([^()]*\)$/i;

/** Pixels a number with its unit can come to, or NaN for a unit that is refused. */
function pixels(value: number, unit: string, property: string): number {
  const u = unit.toLowerCase();
  if (u === '') return property === 'line-height' ? value * MAX_FONT : value === 0 ? 0 : NaN;
  if (u in ABSOLUTE) return value * ABSOLUTE[u];
  // Relative font sizes only shrink: growing ones would compound down the tree.
  if (property === 'font-size' && (u === 'em' || u === '%'))
    return value <= (u === '%' ? 100 : 1) ? 0 : NaN;
  if (RELATIVE_TO_FONT.has(u)) return value * MAX_FONT;
  if (RELATIVE_TO_ROOT.has(u)) return value * ROOT_FONT;
  if (u === '%')
    return property === 'line-height' ? (value / 100) * MAX_FONT : value <= 100 ? 0 : NaN;
  return NaN;
}

function lengthKept(property: string, value: string): boolean {
  if (value.includes('(')) return false;
  if (property === 'font-size' && value === 'larger') return false;
  const limit = property === 'font-size' ? MAX_FONT : MAX_SIDE;
  for (const [, digits, unit] of value.matchAll(NUMBER)) {
    const n = Number(digits);
    const px = pixels(n, unit, property);
    if (!(n >= 0) || !(px <= limit)) return false;
  }
  return true;
}

function kept(property: string, value: string): boolean {
  // What a shorthand resets says nothing of its own.
  if (value === 'initial') return false;
  if (KEYWORDS.has(property)) return !value.includes('(');
  if (COLOURS.has(property)) return !value.includes('(') || COLOUR_FUNCTION.test(value);
  if (LENGTHS.has(property)) return lengthKept(property, value);
  return ONLY.get(property)?.has(value) ?? false;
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
