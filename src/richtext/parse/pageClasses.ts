// Class names that belong to the page: its regions, detail kinds, themes,
// states, toast, loading overlay and player. Content that wore one would take
// on the page's looks and taps, so content never keeps them; the kind classes
// stay on the one element that makes a block of them, a `div`.
import { KIND_CLASSES } from './names';

const PAGE_CLASSES = new Set([
  'layout',
  'articleDetail',
  'videoDetail',
  'recommentDetail',
  'liveDetail',
  'ruleDetail',
  'white',
  'black',
  'sel',
  'init',
  'mult',
  'success',
  'fail',
  'toast',
  'follow',
  'loading',
]);

/** Whole families: the header and footer regions, the player's parts and states. */
const PAGE_PREFIXES = ['detail-', 'vod-'];

function isPageClass(name: string, element: string): boolean {
  if (KIND_CLASSES.has(name)) return element !== 'div';
  return PAGE_CLASSES.has(name) || PAGE_PREFIXES.some((prefix) => name.startsWith(prefix));
}

/** The content's class text without the page's own names, spacing as written. */
export function keptClasses(text: string, element: string): string {
  return text
    .split(/([\t\n\f\r ]+)/)
    .filter((part, i) => i % 2 === 1 || !isPageClass(part, element))
    .join('')
    .replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
}
