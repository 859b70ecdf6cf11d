// The markup the parser writes and the names it recognises, in one place.

export const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** Kind classes: a `div` carrying one of them is taken over whole. */
export const KIND_CLASSES = new Set([
  'contain-image',
  'contain-hr',
  'contain-product',
  'contain-video',
  'contain-vote',
]);

export const IMAGE_BLOCK_CLASS = 'contain contain-image';
export const DIVIDER_BLOCK_CLASS = 'contain contain-hr';
export const BLANK_LINE_STYLE = 'height: 12px;';

/** Attributes of an image block, in the order they are written. */
export const IMAGE_ATTRS = { src: 'data-src', width: 'data-width', height: 'data-height' } as const;

/** The link piece carries its address here, never as `href`. */
export const LINK_ADDRESS = 'data-href';

/**
 * Attributes without "data-" that the blocks' loaders, renderers and taps
 * read; a taken-over block may carry them already. The parser sees names in
 * lower case.
 */
export const BARE_BLOCK_ATTRS = [
  'is_expire',
  'is_have_vote',
  'vote_desc',
  'vote_options',
  'vote-id',
  'show-btn',
  'goodsid',
  'pid',
  'platform',
  'cid',
  'uid',
  'shareuid',
  'score',
  'hot',
  'cover',
  'color',
  'type',
  'title',
] as const;
