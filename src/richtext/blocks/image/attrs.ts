// The names an image block carries, and reading them back.

export const IMAGE_SELECTOR = '.contain-image';

export const ATTR = {
  src: 'data-src',
  width: 'data-width',
  height: 'data-height',
  title: 'data-title',
  /** "true" while the block's image has not arrived; the stylesheet shows the spinner then. */
  loading: 'loading',
} as const;

/** The frame inside a rendered block, and the frame's one image. */
export const FRAME_SELECTOR = 'strong';
export const FRAME_IMAGE_SELECTOR = 'strong img';

export interface ImageValues {
  /** the address; the empty text when absent */
  src: string;
  width: string | null;
  height: string | null;
  title: string | null;
}

export function readImage(block: Element): ImageValues {
  return {
    src: block.getAttribute(ATTR.src) ?? '',
    width: block.getAttribute(ATTR.width),
    height: block.getAttribute(ATTR.height),
    title: block.getAttribute(ATTR.title),
  };
}
