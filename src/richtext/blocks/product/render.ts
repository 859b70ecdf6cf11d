// randerProduct: every product block of the content becomes a card.
import { readNumber } from '../../../shared/values';
import { replaceContent } from '../../../shared/dom';
import type { BlockContext } from '../context';
import { BUY_LABEL, PRODUCT_SELECTOR, readProduct } from './attrs';
import { scoreLine } from './line';

/** Room the title and the line leave for the buy button. */
const BUY_INSET = '50px';

export function randerProduct(ctx: BlockContext): void {
  for (const block of Array.from(ctx.node.querySelectorAll(PRODUCT_SELECTOR))) renderCard(block);
}

function renderCard(block: Element): void {
  const values = readProduct(block);
  const cover = values.cover ?? '';
  const title = values.title ?? '';
  const showBtn = values.showBtn;
  const line = scoreLine(values.score, values.hot);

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
