// Gives the images of image blocks their source after each render: at once,
// or in lazy mode as the reported scroll position brings them within range.
import type { ScrollPosition } from '../../shared/types';
import { readInt } from '../../shared/values';
import {
  ATTR_LOADING,
  ATTR_SRC,
  FRAME_IMAGE_SELECTOR,
  FRAME_SELECTOR,
  IMAGE_SELECTOR,
} from '../blocks/image/attrs';
import { throttle } from './throttle';

export type LoadState = 'unload' | 'loading' | 'loaded';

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

export class LazyLoad {
  readonly node: HTMLElement;
  lazy = false;
  list: LazyBlock[] = [];
  size = 2;
  gaptime = 200;
  onScroll: (this: LazyLoad, screenHeight: number, scrollTop: number, offsetTop: number) => void;
  /** Each block's frame image (the first img inside a strong), found once per render. */
  private readonly images = new WeakMap<Element, HTMLImageElement>();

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
    // Read every offset first, then write: one layout for the whole list.
    const measured = blocks.map((block) => ({
      totop: block.offsetTop,
      height: block.querySelector<HTMLElement>(FRAME_SELECTOR)?.offsetHeight ?? 0,
    }));
    this.list = [];
    blocks.forEach((element, i) => {
      const block = element as LazyBlock;
      block.totop = measured[i].totop;
      block.height = measured[i].height;
      block.loading = this.lazy ? 'unload' : 'loading';
      block.setAttribute(ATTR_LOADING, 'true');
      const image = block.querySelector<HTMLImageElement>(FRAME_IMAGE_SELECTOR);
      if (image) {
        this.images.set(block, image);
        image.onload = () => {
          block.loading = 'loaded';
          block.removeAttribute(ATTR_LOADING);
        };
        if (!this.lazy) image.src = block.getAttribute(ATTR_SRC) ?? '';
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
    for (const block of this.list) {
      const below = top + screenHeight < block.totop - margin;
      const above = top > block.totop + block.height + margin;
      if (below || above) {
        if (block.loading === 'loading') {
          // Removing the source stops the download.
          this.images.get(block)?.removeAttribute('src');
          block.loading = 'unload';
        }
      } else if (block.loading === 'unload') {
        this.images.get(block)?.setAttribute('src', block.getAttribute(ATTR_SRC) ?? '');
        block.loading = 'loading';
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
