// Gives the images of image blocks their source after each render: at once,
// or in lazy mode as the reported scroll position brings them within range.
import type { ScrollPosition } from '../../shared/types';
import { readInt } from '../../shared/values';
import { ATTR, FRAME_IMAGE_SELECTOR, FRAME_SELECTOR, IMAGE_SELECTOR } from '../blocks/image/attrs';
import { throttle } from './throttle';

export type LoadState = 'unload' | 'loading' | 'loaded';

const UNLOAD = 0;
const LOADING = 1;
const LOADED = 2;
const STATE_CODE: Record<LoadState, number> = { unload: UNLOAD, loading: LOADING, loaded: LOADED };

/** An image block with what setImages measured on it: the element is the record. */
export type LazyBlock = HTMLElement & {
  totop: number;
  height: number;
  loading: LoadState;
};

function intOrZero(value: unknown): number {
  const n = readInt(value);
  return Number.isNaN(n) ? 0 : n;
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

export class LazyLoad {
  readonly node: HTMLElement;
  lazy = false;
  list: LazyBlock[] = [];
  size = 2;
  gaptime = 200;
  onScroll: (this: LazyLoad, screenHeight: number, scrollTop: number, offsetTop: number) => void;
  /** Each block's frame image (the first img inside a strong), found once per render. */
  private readonly images = new WeakMap<Element, HTMLImageElement>();
  /**
   * What setImages stored on the blocks of `list`, kept as plain numbers too,
   * so that a range pass compares numbers in memory without reading an
   * element: tops, bottoms (top + height) and states, index by index. The
   * blocks' own fields are written alongside for every reader.
   */
  private tops = new Float64Array(0);
  private bottoms = new Float64Array(0);
  private states = new Uint8Array(0);
  private measured: LazyBlock[] = this.list;

  constructor(root: HTMLElement) {
    this.node = root;
    this.onScroll = this.throttle(this.running, this.gaptime);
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
    const blocks = Array.from(this.node.querySelectorAll<HTMLElement>(IMAGE_SELECTOR));
    const count = blocks.length;
    // The spinner's mark moves nothing (the frame's size is fixed), so it goes
    // on first and the one layout below covers it: marking after measuring
    // would cost the render a second layout. A block marked already is left
    // alone, so a reset without a new render restyles nothing.
    for (let i = 0; i < count; i++) {
      if (blocks[i].getAttribute(ATTR.loading) !== 'true')
        blocks[i].setAttribute(ATTR.loading, 'true');
    }
    // Read every offset, then write: one layout for the whole list.
    const frames: (HTMLElement | null)[] = new Array(count);
    const tops = new Float64Array(count);
    const heights = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const frame = blocks[i].querySelector<HTMLElement>(FRAME_SELECTOR);
      frames[i] = frame;
      tops[i] = blocks[i].offsetTop;
      heights[i] = frame ? frame.offsetHeight : 0;
    }
    const bottoms = new Float64Array(count);
    const states = new Uint8Array(count);
    const start: LoadState = this.lazy ? 'unload' : 'loading';
    this.list = [];
    this.measured = this.list;
    this.tops = tops;
    this.bottoms = bottoms;
    this.states = states;
    blocks.forEach((element, i) => {
      const block = element as LazyBlock;
      block.totop = tops[i];
      block.height = heights[i];
      bottoms[i] = tops[i] + heights[i];
      block.loading = start;
      states[i] = STATE_CODE[start];
      const image = frameImage(block, frames[i]);
      if (image) {
        this.images.set(block, image);
        image.onload = () => {
          block.loading = 'loaded';
          states[i] = LOADED;
          block.removeAttribute(ATTR.loading);
        };
        if (!this.lazy) image.src = block.getAttribute(ATTR.src) ?? '';
      }
      this.list.push(block);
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
    const list = this.list;
    if (list !== this.measured || this.tops.length !== list.length) {
      // Someone replaced the list since setImages: work from the blocks' own fields.
      this.keep(list);
    }
    const { tops, bottoms, states } = this;
    const count = list.length;
    // The margin moved across once: every operand is a whole number of pixels
    // (offsets, and integers read from the position), so this is exact.
    const belowFrom = top + screenHeight + margin; // below: belowFrom < totop
    const aboveFrom = top - margin; // above: aboveFrom > totop + height
    for (let i = 0; i < count; i++) {
      const below = belowFrom < tops[i];
      const above = aboveFrom > bottoms[i];
      // Literal codes (1 "loading", 0 "unload"): a module constant costs a
      // checked load on every turn of this loop.
      if (below || above) {
        if (states[i] === 1) this.stop(list[i], i);
      } else if (states[i] === 0) {
        this.start(list[i], i);
      }
    }
  }

  /** Out of range while loading: removing the source stops the download. */
  private stop(block: LazyBlock, i: number): void {
    // The block's own state decides; the copy only spares the pass a read.
    if (block.loading === 'loading') {
      this.images.get(block)?.removeAttribute('src');
      block.loading = 'unload';
    }
    this.states[i] = STATE_CODE[block.loading] ?? LOADED;
  }

  private start(block: LazyBlock, i: number): void {
    if (block.loading === 'unload') {
      this.images.get(block)?.setAttribute('src', block.getAttribute(ATTR.src) ?? '');
      block.loading = 'loading';
    }
    this.states[i] = STATE_CODE[block.loading] ?? LOADED;
  }

  private keep(list: LazyBlock[]): void {
    this.measured = list;
    this.tops = Float64Array.from(list, (b) => b.totop);
    this.bottoms = Float64Array.from(list, (b) => b.totop + b.height);
    this.states = Uint8Array.from(list, (b) => STATE_CODE[b.loading] ?? UNLOAD);
  }

  throttle<This, Args extends unknown[]>(
    fn: (this: This, ...args: Args) => void,
    wait: number,
  ): (this: This, ...args: Args) => void {
    return throttle(fn, wait);
  }
}
