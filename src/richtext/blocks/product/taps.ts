// The two card taps: the card body shows the product, the button buys it.
// Both read the block afresh and leave the tap to other handlers.
import type { RichText } from '../../RichText';
import type { ProductBuyTarget, ProductTarget } from '../../../shared/types';
import { or } from '../../../shared/values';
import { ATTR, PRODUCT_BLOCK } from './attrs';

/** The attribute's text, or the fallback when it is empty or absent. */
function attrOr<F extends string | 0>(block: Element, name: string, fallback: F): string | F {
  return or(block.getAttribute(name), fallback) ?? fallback;
}

export function productTarget(block: Element): ProductTarget {
  return {
    id: block.getAttribute(ATTR.pid),
    type: block.getAttribute(ATTR.type),
    cid: attrOr(block, ATTR.cid, ''),
    publishId: attrOr(block, ATTR.uid, 0),
    shareUid: attrOr(block, ATTR.shareUid, 0),
  };
}

export function productBuyTarget(block: Element): ProductBuyTarget {
  const { id, type, cid, publishId, shareUid } = productTarget(block);
  return {
    id,
    type,
    cid,
    goodsId: attrOr(block, ATTR.goodsId, ''),
    productId: attrOr(block, ATTR.productId, ''),
    platform: attrOr(block, ATTR.platform, ''),
    publishId,
    shareUid,
  };
}

export function productTap(rt: RichText, cite: Element, _event: MouseEvent): void {
  const block = cite.closest(PRODUCT_BLOCK);
  if (block) rt.raise('productClick', productTarget(block));
}

export function productBuyTap(rt: RichText, button: Element, _event: MouseEvent): void {
  const block = button.closest(PRODUCT_BLOCK);
  if (block) rt.raise('productBuyClick', productBuyTarget(block));
}
