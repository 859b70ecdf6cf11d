// The names a product block carries: what the content gives it, what the
// loader writes, and what the card and the taps read back.
import { readAttributes } from '../../../shared/dom';

export const PRODUCT_SELECTOR = '.contain-product';

export const ATTR = {
  /** the product id, as the content HTML gives it */
  pid: 'data-pid',
  type: 'type',
  cover: 'cover',
  title: 'title',
  score: 'score',
  hot: 'hot',
  cid: 'cid',
  uid: 'uid',
  shareUid: 'shareUid',
  color: 'color',
  showBtn: 'show-btn',
  /** goods_data.product_id, written only for a product that can be bought */
  productId: 'pid',
  goodsId: 'goodsid',
  platform: 'platform',
} as const;

/** `color`: the score's look. */
export const SCORE_TOP = 'top';
export const SCORE_LOW = 'botton';

/** `show-btn`: "1" shows the buy button. */
export const SHOW_BUY = '1';
export const HIDE_BUY = '2';

export const BUY_LABEL = '购买';

/** What the card and the taps read back, as the attributes hold it (null when absent). */
export type ProductValues = Record<keyof typeof ATTR, string | null>;

export function readProduct(block: Element): ProductValues {
  return readAttributes(block, ATTR);
}
