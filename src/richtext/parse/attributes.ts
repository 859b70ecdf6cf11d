// Which attributes of the content's HTML elements stay: every one that can
// neither run script, fetch, navigate, reach the top layer nor make a box
// larger than any image. Event handlers and the purifier's own value checks
// stay the purifier's; SVG and MathML keep its lists.
import { readInt } from '../../shared/values';
import { withinSide } from '../../shared/sides';

/** Attributes that make the browser fetch or submit something. */
export const FETCHING_ATTRS = new Set([
  'src',
  'srcset',
  'srcdoc',
  'poster',
  'background',
  'lowsrc',
  'dynsrc',
  'longdesc',
  'data',
  'codebase',
  'classid',
  'archive',
  'manifest',
  'profile',
  'action',
  'formaction',
  'ping',
  'imagesrcset',
]);

/**
 * Attributes that open something over the page or move the focus there,
 * submit or attach to a form, or make an element something else.
 */
const REACHING =
  /^((popover|form|shadowroot)[a-z]*|commandfor|command|interestfor|anchor|autofocus|http-equiv|is|nonce)$/;

/** Presentational sizes in pixels. */
const SIZE_ATTRS = new Set([
  'width',
  'height',
  'border',
  'cellpadding',
  'cellspacing',
  'hspace',
  'vspace',
  'marginwidth',
  'marginheight',
]);

const PLAIN_NAME = /^[a-z][a-z0-9_-]*$/;

/** An attribute of an HTML element that stays beside the purifier's own list. */
export function isInertAttribute(name: string): boolean {
  return (
    PLAIN_NAME.test(name) &&
    !name.startsWith('on') &&
    !FETCHING_ATTRS.has(name) &&
    !REACHING.test(name)
  );
}

/** False for what must go whatever the purifier's list says. */
export function keepsHtmlAttribute(name: string, value: string): boolean {
  if (FETCHING_ATTRS.has(name) || REACHING.test(name)) return false;
  if (SIZE_ATTRS.has(name)) {
    const n = readInt(value);
    return Number.isNaN(n) || withinSide(n);
  }
  return true;
}
