// Keeps the height the app holds true after a render's own "getHeight": when
// the web view's width changes the image blocks are framed again for it, and
// whenever the body's height changes it is reported again, at most once a
// frame, and only for the render that owns the content.
import { PageUtil } from './util/pageUtil';
import { lastScrollPosition } from './util/readerScreen';
import type { RichText } from '../richtext/RichText';
import type { LazyLoad } from '../richtext/lazy/LazyLoad';

interface Watched {
  richtext: RichText;
  lazyload: LazyLoad;
}

let views: Watched | undefined;
/** Counts renders started; only the latest may report again. */
let latest = 0;
/** The latest render has sent its own height. */
let live = false;
let sentHeight = -1;
/** The body's width the image blocks were framed for; -1 before any render. */
let framedWidth = -1;
let lazyLoad: unknown;
let pendingFrame = 0;
let watching = false;

function check(): void {
  pendingFrame = 0;
  if (!views) return;
  const body = document.body;
  if (framedWidth >= 0 && body.clientWidth !== framedWidth) {
    framedWidth = body.clientWidth;
    views.richtext.randerImage();
    // The new frames load afresh and are measured again, from where the reader is.
    views.lazyload.reset(lazyLoad);
    const position = lastScrollPosition();
    if (position) views.lazyload.scrollTo(position);
  }
  if (!live) return;
  const height = body.scrollHeight;
  if (height === sentHeight) return;
  sentHeight = height;
  PageUtil.sendToApp('getHeight', height);
}

function soon(): void {
  if (!pendingFrame) pendingFrame = requestAnimationFrame(check);
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(soon).observe(document.body);
  } else {
    // Older web views: look once a frame.
    const loop = (): void => {
      check();
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }
}

/** Start-up: the views whose content is watched; nothing is reported until a render has. */
export function watchHeight(watched: Watched): void {
  views = watched;
  latest = 0;
  live = false;
  sentHeight = -1;
  framedWidth = -1;
  watch();
}

/** A render starts; it overtakes every earlier one. Returns its number. */
export function renderStarted(): number {
  live = false;
  return ++latest;
}

/** Render `id` has sent its own "getHeight"; its image blocks fit the body's width now. */
export function renderReported(id: number, height: number, lazy: unknown): void {
  framedWidth = document.body.clientWidth;
  lazyLoad = lazy;
  if (id !== latest) return;
  live = true;
  sentHeight = height;
}
