// The names a product block carries: what the content gives it, what the
// loader writes, and what the card and the taps read back.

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
export interface ProductValues {
  pid: string | null;
  type: string | null;
  cover: string | null;
  title: string | null;
  score: string | null;
  hot: string | null;
  cid: string | null;
  uid: string | null;
  shareUid: string | null;
  showBtn: string | null;
  productId: string | null;
  goodsId: string | null;
  platform: string | null;
}

export function readProduct(block: Element): ProductValues {
  return {
    pid: block.getAttribute(ATTR.pid),
    type: block.getAttribute(ATTR.type),
    cover: block.getAttribute(ATTR.cover),
    title: block.getAttribute(ATTR.title),
    score: block.getAttribute(ATTR.score),
    hot: block.getAttribute(ATTR.hot),
    cid: block.getAttribute(ATTR.cid),
    uid: block.getAttribute(ATTR.uid),
    shareUid: block.getAttribute(ATTR.shareUid),
    showBtn: block.getAttribute(ATTR.showBtn),
    productId: block.getAttribute(ATTR.productId),
    goodsId: block.getAttribute(ATTR.goodsId),
    platform: block.getAttribute(ATTR.platform),
  };
}
