// loadProduct: one request for every product block of the wrapper; blocks
// that cannot be shown leave before the render.
import { attrText } from '../../../shared/dom';
import type { ApiResponse } from '../../../shared/types';
import { readNumber } from '../../../shared/values';
import { PageUtil } from '../../../host/util/pageUtil';
import type { BlockContext } from '../context';
import { ATTR, PRODUCT_SELECTOR } from './attrs';
import { LOADED_ATTRS, indexProducts, productAttributes, type ProductView } from './record';

/**
 * The blocks found here are the ones the answer settles, so a block added to the wrapper while the
 * request runs stays untouched.
 */
export function loadProduct(ctx: BlockContext, done: () => void): void {
  const blocks = Array.from(ctx.warp.querySelectorAll(PRODUCT_SELECTOR));
  if (blocks.length === 0) {
    done();
    return;
  }
  // Held until the answer arrives, so the cards get their cid and uid from the same object that
  // gave the token.
  const { values } = ctx;
  const params = {
    product_id: blocks.map((block) => attrText(block, ATTR.pid)).join(','),
    accessToken: values.token,
  };
  PageUtil.ajax(values.url_goods, params, (answer) => {
    try {
      settleBlocks(blocks, answer, values);
    } finally {
      // Runs even when settling throws, so the caller's next step is not held up.
      done();
    }
  });
}

function settleBlocks(blocks: Element[], answer: ApiResponse | undefined, view: ProductView): void {
  if (readNumber(answer?.status) !== 200) {
    for (const block of blocks) block.remove();
    return;
  }
  const products = indexProducts(answer?.data);
  for (const block of blocks) {
    const pid = block.getAttribute(ATTR.pid);
    // Blocks sharing an id share one record, so both are filled.
    const record = pid ? products.get(pid) : undefined;
    if (!record) {
      block.remove();
      continue;
    }
    for (const name of LOADED_ATTRS) block.removeAttribute(name);
    // Order matters: a buyable product lists show-btn twice, "2" then "1", and the later write
    // wins.
    for (const [name, value] of productAttributes(record, view)) block.setAttribute(name, value);
  }
}
