// Builds the card of every vote block under the content element, open or
// showing the result, from the block's attributes alone.
import { readNumber, textForm, type Rec } from '../../../shared/values';
import { el } from '../../../shared/dom';
import type { BlockContext } from '../context';
import {
  CLS,
  ITEM,
  KIND,
  TEXT,
  VOTE_SELECTOR,
  optionList,
  readVote,
  type VoteValues,
} from './attrs';

interface Card {
  title: HTMLHeadingElement;
  list: HTMLUListElement;
  desc: HTMLElement;
  anonymous: HTMLSpanElement;
  button: HTMLButtonElement;
}

export function randerVote(ctx: BlockContext): void {
  for (const block of Array.from(ctx.node.querySelectorAll(VOTE_SELECTOR))) {
    try {
      buildCard(block);
    } catch (error) {
      // One block's data never stops the other cards.
      console.error(error);
    }
  }
}

/** Open until the service says the reader has voted or the vote has ended. */
function isOpen(vote: VoteValues): boolean {
  if (vote.isExpire === null) return true;
  return readNumber(vote.isHaveVote) !== 1 && readNumber(vote.isExpire) !== 1;
}

function buildCard(block: Element): void {
  const vote = readVote(block);
  const card = skeleton(block);
  card.title.textContent = vote.title ?? '';
  const options = optionList(vote.options);
  if (isOpen(vote)) fillOpen(vote, card, options);
  else fillResult(vote, card, options ?? []);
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

function item(name: string, count = ''): HTMLLIElement {
  return el('li', el('span', name), el('i', count), el('em'));
}

function fillOpen(vote: VoteValues, card: Card, options: Rec[] | undefined): void {
  const single = readNumber(vote.type) === KIND.single;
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
    if (vote.option) for (const piece of vote.option.split(',')) card.list.appendChild(item(piece));
  }

  if (single) card.button.style.display = 'none';

  card.desc.textContent = vote.desc ? vote.desc : builtDescription(vote, single);

  // The switch shows what the next cast from this card will send.
  card.anonymous.classList.toggle(CLS.selected, vote.anonymity === '1');
}

function builtDescription(vote: VoteValues, single: boolean): string {
  const kind = single ? TEXT.single : TEXT.multiple;
  if (readNumber(vote.times) === -1) return kind + TEXT.forever;
  return kind + (vote.endtime ?? '') + TEXT.endsAt;
}

function fillResult(vote: VoteValues, card: Card, options: Rec[]): void {
  for (const option of options) {
    const li = item(textForm(option.name), textForm(option.vote_num) + TEXT.votes);
    const bar = li.lastElementChild as HTMLElement;
    bar.className = readNumber(option.vote_flag) === 1 ? CLS.success : CLS.fail;
    // Set as one style value: the CSSOM takes a width or nothing, never other rules.
    bar.style.width = textForm(option.percentage);
    card.list.appendChild(li);
  }
  card.desc.textContent = vote.desc ?? '';
  card.anonymous.style.display = 'none';
  if (readNumber(vote.type) === KIND.single || readNumber(vote.isExpire) === 1) {
    card.button.style.display = 'none';
  } else {
    card.button.className = CLS.selected;
    card.button.textContent = TEXT.voted;
  }
}
