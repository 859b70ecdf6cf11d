// Where the reader's screen is on the page. The app sizes the web view to the
// page and scrolls it inside its own view, so the window never scrolls and
// only "transferScroll" tells where the screen is.
import type { ScrollPosition } from '../../shared/types';
import { intOrZero } from '../../shared/values';

let screenTop: number | undefined;
let lastPosition: ScrollPosition | undefined;

/** Notes a position the app reported: the screen's top is the page offset plus the scroll offset. */
export function noteScrollPosition(position: ScrollPosition): void {
  lastPosition = position;
  // Above the page's own top there is nothing to show a message on.
  screenTop = Math.max(0, intOrZero(position.offset_top) + intOrZero(position.scroll_top));
}

/** The screen's top in page pixels, or undefined while the app has reported none. */
export function readerScreenTop(): number | undefined {
  return screenTop;
}

/** The position the app reported last, as it came. */
export function lastScrollPosition(): ScrollPosition | undefined {
  return lastPosition;
}

/** A fresh page knows no position. */
export function forgetScrollPosition(): void {
  screenTop = undefined;
  lastPosition = undefined;
}
