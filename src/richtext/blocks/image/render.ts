// randerImage: every image block becomes a frame of fixed size with its
// caption; stored jpg/jpeg/webp images get a thumbnail address scaled to the
// frame and to the device.
import { isEmpty, numberText, readInt } from '../../../shared/values';
import { replaceContent } from '../../../shared/dom';
import { withinSide } from '../../../shared/sides';
import type { BlockContext } from '../context';
import { ATTR, IMAGE_SELECTOR, readImage } from './attrs';
import { thumbnailAddress } from './address';

/** Width or height used when the settled one reads as 0 or no number. */
const DEFAULT_SIZE = 100;
/** Width over height beyond which an image counts as wide. */
const WIDE_RATIO = 10;

export interface FrameSize {
  width: number;
  height: number;
}

/** A size beyond any image side (a probe of a vector image can report one) counts as none. */
function sizeOr100(value: string | null): number {
  const n = readInt(value);
  return isEmpty(n) || !withinSide(n) ? DEFAULT_SIZE : n;
}

/**
 * The frame of an image of w × h in a content area `available` pixels wide:
 * never enlarged; shrunk to the area, except a wide image, which keeps its
 * ratio at most `cap` high in a frame at least as wide as the area.
 */
function frameSize(w: number, h: number, available: number, cap: number): FrameSize {
  const ratio = w / h;
  let width: number;
  if (ratio > WIDE_RATIO && w > available) {
    width = Math.max(Math.trunc(ratio * Math.min(cap, h)), available);
  } else {
    width = Math.trunc(Math.min(available, w));
  }
  return { width, height: Math.trunc(width / ratio) };
}

/** The content area's width: the body's client width less the content element's padding. */
function availableWidth(node: Element): number {
  const style = getComputedStyle(node);
  // Computed padding is always "<number>px".
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return document.body.clientWidth - padding;
}

let scrollbarRoom: number | undefined;

/** How wide a scrollbar is here: 0 where scrollbars overlay the page (phones). */
function scrollbarWidth(): number {
  if (scrollbarRoom === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;top:0;left:0;width:50px;height:50px;overflow:scroll;visibility:hidden';
    document.body.appendChild(probe);
    scrollbarRoom = probe.offsetWidth - probe.clientWidth;
    probe.remove();
  }
  return scrollbarRoom;
}

/**
 * The width the frames will fit, read before new content goes in, or
 * undefined when the content itself may change it. Only a scrollbar that
 * takes room can (the content element clips everything wider); where none
 * does, the old content's layout gives the same number, and the new content
 * is then laid out once, not once more just for this read.
 */
export function widthBeforeContent(node: Element): number | undefined {
  if (!document.body || scrollbarWidth() !== 0) return undefined;
  return availableWidth(node);
}

function frameOf(size: FrameSize, caption: string | null): Node[] {
  const frame = document.createElement('strong');
  frame.style.height = numberText(size.height) + 'px';
  frame.style.width = numberText(size.width) + 'px';
  frame.appendChild(document.createElement('img'));
  const text = document.createElement('span');
  text.textContent = caption ?? '';
  if (!caption) text.style.display = 'none';
  return [frame, text];
}

export function randerImage(ctx: BlockContext): void {
  const node = ctx.node;
  const available = ctx.frameWidth ?? availableWidth(node);
  const ratio = window.devicePixelRatio;
  const scale = (ratio || 1) * 0.5;
  const cap = Math.trunc((available * 9) / 16);

  for (const block of Array.from(node.querySelectorAll(IMAGE_SELECTOR))) {
    const image = readImage(block);
    const address = image.src ?? '';
    if (address === '') continue;
    const w = sizeOr100(image.width);
    const h = sizeOr100(image.height);
    const size = frameSize(w, h, available, cap);
    const src = thumbnailAddress(
      address,
      numberText(size.width * scale),
      numberText(size.height * scale),
    );
    replaceContent(block, ...frameOf(size, image.title));
    block.setAttribute(ATTR.src, src);
  }
}
