// randerProduct: every product block of the content becomes a card.
import type { RichText } from '../../RichText';
import { readNumber } from '../../../shared/values';
import { ATTR, BUY_LABEL, PRODUCT_BLOCK } from './attrs';
import { scoreLine } from './line';
import { replaceContent } from '../../../shared/dom';

/** Room the title and the line leave for the buy button. */
const BUY_INSET = '50px';

export function randerProduct(rt: RichText): void {
  for (const block of Array.from(rt.node.querySelectorAll(PRODUCT_BLOCK))) renderCard(block);
}

function renderCard(block: Element): void {
  const cover = block.getAttribute(ATTR.cover) ?? '';
  const title = block.getAttribute(ATTR.title) ?? '';
  const showBtn = block.getAttribute(ATTR.showBtn);
  const line = scoreLine(block.getAttribute(ATTR.score), block.getAttribute(ATTR.hot));

  const cite = document.createElement('cite');
  const picture = document.createElement('img');
  // An empty alt keeps a card without a cover from showing a broken-image mark.
  picture.setAttribute('alt', '');
  // Loads at once: lazy loading is for image blocks only.
  picture.setAttribute('src', cover);
  const name = document.createElement('strong');
  name.textContent = title;
  const info = document.createElement('span');
  const score = document.createElement('em');
  score.textContent = line.score;
  info.append(score);
  if (line.heat) info.append(document.createTextNode(line.heat));
  cite.append(picture, name, info);

  // A product that cannot be bought gets no button at all: a hidden one
  // could still be reached by a tap passed on to it.
  if (readNumber(showBtn) !== 1) {
    replaceContent(block, cite);
    return;
  }
  const buy = document.createElement('button');
  buy.setAttribute('type', 'button');
  buy.textContent = BUY_LABEL;
  replaceContent(block, cite, buy);
  buy.style.display = 'block';
  cite.style.paddingRight = BUY_INSET;
}
