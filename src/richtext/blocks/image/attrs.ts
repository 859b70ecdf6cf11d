// Attribute and class names that image blocks read and write, in one place.

/** Kind class of an image block. */
export const IMAGE_BLOCK = 'contain-image';
export const IMAGE_SELECTOR = '.' + IMAGE_BLOCK;

export const ATTR_SRC = 'data-src';
export const ATTR_WIDTH = 'data-width';
export const ATTR_HEIGHT = 'data-height';
export const ATTR_TITLE = 'data-title';

/** "true" while the block's image has not arrived; the stylesheet shows the spinner then. */
export const ATTR_LOADING = 'loading';

/** The frame inside a rendered block, and the frame's one image. */
export const FRAME_SELECTOR = 'strong';
export const FRAME_IMAGE_SELECTOR = 'strong img';
