// Builds the card of every vote block under the content element, open or
// showing the result, from the block's attributes alone.
import type { RichText } from '../../RichText';
import { readNumber, textForm, type Rec } from '../../../shared/values';
import { A, CLS, ITEM, KIND, TEXT, VOTE_BLOCK } from './attrs';
import { attrIs, optionList } from './read';

interface Card {
  title: HTMLHeadingElement;
  list: HTMLUListElement;
  desc: HTMLElement;
  anonymous: HTMLSpanElement;
  button: HTMLButtonElement;
}

export function randerVote(rt: RichText): void {
  for (const block of Array.from(rt.node.querySelectorAll(VOTE_BLOCK))) {
    try {
      buildCard(block);
    } catch (error) {
      // One block's data never stops the other cards.
      console.error(error);
    }
  }
}

/** Open until the service says the reader has voted or the vote has ended. */
function isOpen(block: Element): boolean {
  if (!block.hasAttribute(A.isExpire)) return true;
  return !attrIs(block, A.isHaveVote, 1) && !attrIs(block, A.isExpire, 1);
}

function buildCard(block: Element): void {
  const card = skeleton(block);
  card.title.textContent = block.getAttribute(A.title) ?? '';
  const options = optionList(block.getAttribute(A.options));
  if (isOpen(block)) fillOpen(block, card, options);
  else fillResult(block, card, options ?? []);
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** Title, option list, description line with the switch, and the button. */
function skeleton(block: Element): Card {
  const card: Card = {
    title: el('h3'),
    list: el('ul'),
    desc: el('em'),
    anonymous: el('span', TEXT.anonymous),
    button: el('button', TEXT.castButton),
  };
  const cite = el('cite');
  cite.append(card.desc, card.anonymous);
  // Whatever the content put inside the block gives way to the card.
  block.textContent = '';
  block.append(card.title, card.list, cite, card.button);
  return card;
}

function item(name: string, count?: string): HTMLLIElement {
  const li = el('li');
  li.append(el('span', name), el('i', count), el('em'));
  return li;
}

function fillOpen(block: Element, card: Card, options: Rec[] | undefined): void {
  const single = attrIs(block, A.type, KIND.single);
  card.list.className = single ? CLS.single : CLS.multiple;

  if (options) {
    options.forEach((option, index) => {
      const name = textForm(option.name);
      const li = item(name);
      li.setAttribute(ITEM.name, name);
      li.setAttribute(ITEM.index, String(index));
      li.setAttribute(ITEM.voteId, textForm(option.id));
      card.list.appendChild(li);
    });
  } else {
    // No list from the service: the names the content carried, as they stand;
    // an empty data-option carries none.
    const names = block.getAttribute(A.option);
    if (names) for (const piece of names.split(',')) card.list.appendChild(item(piece));
  }

  if (single) card.button.style.display = 'none';

  const desc = block.getAttribute(A.desc) ?? '';
  card.desc.textContent = desc !== '' ? desc : builtDescription(block, single);

  // The switch shows what the next cast from this card will send.
  card.anonymous.classList.toggle(CLS.selected, block.getAttribute(A.anonymity) === '1');
}

function builtDescription(block: Element, single: boolean): string {
  const kind = single ? TEXT.single : TEXT.multiple;
  if (attrIs(block, A.times, -1)) return kind + TEXT.forever;
  return kind + (block.getAttribute(A.endtime) ?? '') + TEXT.endsAt;
}

function fillResult(block: Element, card: Card, options: Rec[]): void {
  for (const option of options) {
    const li = item(textForm(option.name), textForm(option.vote_num) + TEXT.votes);
    const bar = li.lastElementChild as HTMLElement;
    bar.className = readNumber(option.vote_flag) === 1 ? CLS.success : CLS.fail;
    // Set as one style value: the CSSOM takes a width or nothing, never other rules.
    bar.style.width = textForm(option.percentage);
    card.list.appendChild(li);
  }
  card.desc.textContent = block.getAttribute(A.desc) ?? '';
  card.anonymous.style.display = 'none';
  if (attrIs(block, A.type, KIND.single) || attrIs(block, A.isExpire, 1)) {
    card.button.style.display = 'none';
  } else {
    card.button.className = CLS.selected;
    card.button.textContent = TEXT.voted;
  }
}
