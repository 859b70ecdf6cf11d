// Gives the images of image blocks their source after each render: at once,
// or in lazy mode as the reported scroll position brings them within range.
import type { ScrollPosition } from '../../shared/types';

export class LazyLoad {
  readonly node: HTMLElement;
  lazy = false;

  constructor(root: HTMLElement) {
    this.node = root;
  }

  reset(lazyLoad: unknown): void {
    this.lazy = lazyLoad !== undefined && lazyLoad !== null && lazyLoad !== false && lazyLoad !== 0 && lazyLoad !== '';
  }

  scrollTo(_position: ScrollPosition): void {}
}
