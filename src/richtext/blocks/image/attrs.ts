// The names an image block carries, and reading them back.
import { readAttributes } from '../../../shared/dom';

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

/** The block's attributes as it holds them, null when absent. */
export type ImageValues = Record<keyof typeof ATTR, string | null>;

export function readImage(block: Element): ImageValues {
  return readAttributes(block, ATTR);
}
