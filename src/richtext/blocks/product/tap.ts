// The two card taps: the card body shows the product, the button buys it.
// Both read the block afresh and leave the tap to other handlers.
import type { ProductBuyTarget, ProductTarget } from '../../../shared/types';
import { or } from '../../../shared/values';
import type { BlockContext } from '../context';
import { PRODUCT_SELECTOR, readProduct, type ProductValues } from './attrs';

/** The attribute's text, or the fallback when it is empty or absent. */
function textOr<F extends string | 0>(text: string | null, fallback: F): string | F {
  return or(text, fallback) ?? fallback;
}

function target(values: ProductValues): ProductTarget {
  return {
    id: values.pid,
    type: values.type,
    cid: textOr(values.cid, ''),
    publishId: textOr(values.uid, 0),
    shareUid: textOr(values.shareUid, 0),
  };
}

function productTarget(block: Element): ProductTarget {
  return target(readProduct(block));
}

function productBuyTarget(block: Element): ProductBuyTarget {
  const values = readProduct(block);
  const { id, type, cid, publishId, shareUid } = target(values);
  return {
    id,
    type,
    cid,
    goodsId: textOr(values.goodsId, ''),
    productId: textOr(values.productId, ''),
    platform: textOr(values.platform, ''),
    publishId,
    shareUid,
  };
}

export function productTap(ctx: BlockContext, cite: Element, _event: MouseEvent): void {
  const block = cite.closest(PRODUCT_SELECTOR);
  if (block) ctx.raise('productClick', productTarget(block));
}

export function productBuyTap(ctx: BlockContext, button: Element, _event: MouseEvent): void {
  const block = button.closest(PRODUCT_SELECTOR);
  if (block) ctx.raise('productBuyClick', productBuyTarget(block));
}
