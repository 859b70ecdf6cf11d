// What a product record of the service becomes on its block: pure rules, no DOM.
import { isRecord, isSet, readNumber, textForm, type Rec } from '../../../shared/values';
import type { RequestValues } from '../context';
import { ATTR, HIDE_BUY, SCORE_LOW, SCORE_TOP, SHOW_BUY } from './attrs';

/** The view values that travel with every card, as the loader's step took them. */
export type ProductView = Pick<RequestValues, 'cid' | 'uid' | 'shareUid'>;

export type Attribute = readonly [name: string, value: string];

/** A service value as attribute text; records and lists carry nothing readable. */
function fieldText(value: unknown): string {
  return typeof value === 'object' && value !== null ? '' : textForm(value);
}

/** Records of the answer's list by id as text; a later record replaces an earlier one. */
export function indexProducts(data: unknown): Map<string, Rec> {
  const index = new Map<string, Rec>();
  if (!Array.isArray(data)) return index;
  for (const record of data) {
    if (!isRecord(record)) continue;
    const id = fieldText(record.id);
    if (id !== '') index.set(id, record);
  }
  return index;
}

/** Buy rule: on sale, with goods data whose id is set. */
export function canBuy(record: Rec): boolean {
  const goods = record.goods_data;
  return readNumber(record.sale_status) === 1 && isRecord(goods) && isSet(goods.id);
}

export function scoreColor(score: unknown): string {
  return readNumber(score) >= 5 ? SCORE_TOP : SCORE_LOW;
}

/**
 * Every attribute the loader writes. A block from the content may carry any
 * of them already; they all go first, so what the card and its taps read is
 * the service's and the page's alone.
 */
export const LOADED_ATTRS = [
  ATTR.type,
  ATTR.cover,
  ATTR.title,
  ATTR.score,
  ATTR.hot,
  ATTR.cid,
  ATTR.uid,
  ATTR.shareUid,
  ATTR.color,
  ATTR.showBtn,
  ATTR.productId,
  ATTR.goodsId,
  ATTR.platform,
] as const;

/** The attributes a loaded block gets, in the order they are written. */
export function productAttributes(record: Rec, view: ProductView): Attribute[] {
  const attributes: Attribute[] = [
    [ATTR.type, '1'],
    [ATTR.cover, fieldText(record.list_img)],
    [ATTR.title, fieldText(record.title)],
    [ATTR.score, fieldText(record.score_avg)],
    [ATTR.hot, fieldText(record.hot)],
    [ATTR.cid, textForm(view.cid)],
    [ATTR.uid, textForm(view.uid)],
    [ATTR.shareUid, textForm(view.shareUid)],
    [ATTR.color, scoreColor(record.score_avg)],
    [ATTR.showBtn, HIDE_BUY],
  ];
  if (canBuy(record)) {
    const goods = record.goods_data as Rec;
    attributes.push(
      [ATTR.productId, fieldText(goods.product_id)],
      [ATTR.goodsId, fieldText(goods.goods_id)],
      [ATTR.platform, fieldText(goods.platform)],
      [ATTR.showBtn, SHOW_BUY],
    );
  }
  return attributes;
}
