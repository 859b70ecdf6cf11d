// Gives the images of image blocks their source after each render: at once,
// or in lazy mode as the reported scroll position brings them within range.
import { attrText } from '../../shared/dom';
import type { ScrollPosition } from '../../shared/types';
import { intOrZero, readInt } from '../../shared/values';
import { ATTR, FRAME_IMAGE_SELECTOR, FRAME_SELECTOR, IMAGE_SELECTOR } from '../blocks/image/attrs';
import { throttle } from './throttle';

export type LoadState = 'unload' | 'loading' | 'loaded';

/**
 * An image block with what setImages measured on it: the element is the
 * record, and `loading` its one load state.
 */
export type LazyBlock = HTMLElement & {
  totop: number;
  height: number;
  loading: LoadState;
};

const CODE = { unload: 0, loading: 1, loaded: 2 } as const satisfies Record<LoadState, number>;

/**
 * The blocks of one setImages with what a range pass reads, index by index:
 * each block's frame image, its top and bottom (totop + height) and its state
 * as a small code. The numbers are copies of the blocks' own fields, made from
 * them here, so that a pass over thousands of blocks compares numbers without
 * touching an element; a state changes only through `settle`.
 */
class Batch {
  readonly tops: Float64Array;
  readonly bottoms: Float64Array;
  readonly codes: Uint8Array;

  constructor(
    readonly blocks: readonly LazyBlock[],
    readonly images: readonly (HTMLImageElement | null)[],
  ) {
    const count = blocks.length;
    this.tops = new Float64Array(count);
    this.bottoms = new Float64Array(count);
    this.codes = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const block = blocks[i];
      this.tops[i] = block.totop;
      this.bottoms[i] = block.totop + block.height;
      this.codes[i] = CODE[block.loading];
    }
  }

  /** The block's state and its copy at once; the spinner's mark goes with "loaded". */
  settle(i: number, state: LoadState): void {
    const block = this.blocks[i];
    block.loading = state;
    this.codes[i] = CODE[state];
    if (state === 'loaded') block.removeAttribute(ATTR.loading);
  }
}

/**
 * The frame's image: the first img inside a strong of the block. When the
 * block's first strong holds an img, that is the one (nothing before that
 * strong can sit in a strong), found without a descendant-selector match.
 */
function frameImage(block: Element, frame: Element | null): HTMLImageElement | null {
  return (
    frame?.querySelector<HTMLImageElement>('img') ??
    block.querySelector<HTMLImageElement>(FRAME_IMAGE_SELECTOR)
  );
}

/**
 * The spinner's mark moves nothing (the frame's size is fixed), so it goes on
 * before the blocks are measured and their one layout covers it: marking after
 * measuring would cost the render a second layout. A block marked already is
 * left alone, so a reset without a new render restyles nothing.
 */
function markLoading(blocks: readonly HTMLElement[]): void {
  for (const block of blocks) {
    if (block.getAttribute(ATTR.loading) !== 'true') block.setAttribute(ATTR.loading, 'true');
  }
}

/** Reads every offset, then writes `totop` and `height`: one layout for the whole list. */
function measure(blocks: readonly LazyBlock[]): (HTMLElement | null)[] {
  const count = blocks.length;
  const frames: (HTMLElement | null)[] = new Array(count);
  const tops: number[] = new Array(count);
  const heights: number[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const frame = blocks[i].querySelector<HTMLElement>(FRAME_SELECTOR);
    frames[i] = frame;
    tops[i] = blocks[i].offsetTop;
    heights[i] = frame ? frame.offsetHeight : 0;
  }
  for (let i = 0; i < count; i++) {
    blocks[i].totop = tops[i];
    blocks[i].height = heights[i];
  }
  return frames;
}

export class LazyLoad {
  readonly node: HTMLElement;
  lazy = false;
  size = 2;
  gaptime = 200;
  onScroll: (this: LazyLoad, screenHeight: number, scrollTop: number, offsetTop: number) => void;
  private batch = new Batch([], []);

  constructor(root: HTMLElement) {
    this.node = root;
    this.onScroll = this.throttle(this.running, this.gaptime);
  }

  /** The image blocks of the last setImages, in document order. */
  get list(): readonly LazyBlock[] {
    return this.batch.blocks;
  }

  reset(lazyLoad: unknown): void {
    this.lazy =
      lazyLoad !== undefined &&
      lazyLoad !== null &&
      lazyLoad !== false &&
      lazyLoad !== 0 &&
      lazyLoad !== '';
    this.setImages();
    this.onScroll(window.screen.height, 0, 0);
  }

  setImages(): void {
    const blocks = Array.from(this.node.querySelectorAll(IMAGE_SELECTOR)) as LazyBlock[];
    markLoading(blocks);
    const frames = measure(blocks);
    const start: LoadState = this.lazy ? 'unload' : 'loading';
    for (const block of blocks) block.loading = start;
    const batch = new Batch(
      blocks,
      blocks.map((block, i) => frameImage(block, frames[i])),
    );
    this.batch = batch;
    batch.images.forEach((image, i) => {
      if (!image) return;
      image.onload = () => batch.settle(i, 'loaded');
      if (!this.lazy) image.src = attrText(blocks[i], ATTR.src);
    });
  }

  scrollTo(position: ScrollPosition): void {
    const record = position ?? {};
    this.onScroll(
      intOrZero(record.screen_height),
      intOrZero(record.scroll_top),
      // No fallback: an unknown page offset puts every block within range.
      readInt(record.offset_top),
    );
  }

  /** The range pass: compares the measured numbers only. */
  running(screenHeight: number, scrollTop: number, offsetTop: number): void {
    if (!this.lazy) return;
    const top = offsetTop + scrollTop;
    const margin = this.size * screenHeight;
    const batch = this.batch;
    const { tops, bottoms, codes } = batch;
    const count = codes.length;
    // The margin moved across once: every operand is a whole number of pixels
    // (offsets, and integers read from the position), so this is exact.
    const belowFrom = top + screenHeight + margin; // below: belowFrom < totop
    const aboveFrom = top - margin; // above: aboveFrom > totop + height
    for (let i = 0; i < count; i++) {
      // Literal codes (1 "loading", 0 "unload"): a module constant costs a
      // checked load on every turn of this loop.
      if (belowFrom < tops[i] || aboveFrom > bottoms[i]) {
        // Out of range while loading: removing the source stops the download.
        if (codes[i] === 1) {
          batch.images[i]?.removeAttribute('src');
          batch.settle(i, 'unload');
        }
      } else if (codes[i] === 0) {
        batch.images[i]?.setAttribute('src', attrText(batch.blocks[i], ATTR.src));
        batch.settle(i, 'loading');
      }
    }
  }

  throttle<This, Args extends unknown[]>(
    fn: (this: This, ...args: Args) => void,
    wait: number,
  ): (this: This, ...args: Args) => void {
    return throttle(fn, wait);
  }
}
