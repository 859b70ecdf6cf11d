// Taps inside a vote block: the anonymity switch, the options and the button.
import { attrText } from '../../../shared/dom';
import { PageUtil } from '../../../host/util/pageUtil';
import { readNumber } from '../../../shared/values';
import type { BlockContext } from '../context';
import { ATTR, CLS, ITEM, KIND, TEXT, readVote } from './attrs';

/** The nearest element around the target that matches, inside the block only. */
function within(block: Element, target: Element, selector: string): Element | null {
  // closest climbs past the block too: a block that itself sits in a page list would match "ul li"
  // on that outer item, so the containment test is needed.
  const found = target.closest(selector);
  return found && block.contains(found) ? found : null;
}

export function voteTap(ctx: BlockContext, block: Element, event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  // Read afresh on each tap, because the switch below keeps its state in a block attribute and not
  // in a variable.
  const vote = readVote(block);
  const voteId = vote.id;
  const anonymity = vote.anonymity ?? 0;
  const kind = readNumber(vote.type);
  const ended = readNumber(vote.isExpire) === 1;

  const toggle = within(block, target, 'cite span');
  if (toggle) {
    // toggle returns whether the class is now present, so the attribute written next agrees with
    // what the switch shows.
    const on = toggle.classList.toggle(CLS.selected);
    block.setAttribute(ATTR.anonymity, on ? '1' : '0');
    return;
  }

  const option = within(block, target, 'ul li');
  if (option) {
    // A single choice is cast by the tap itself, since its card hides the button; options built
    // from bare names have no vote id and send nothing.
    if (kind === KIND.single) {
      if (ended) PageUtil.toast(TEXT.ended);
      else if (option.hasAttribute(ITEM.voteId)) {
        ctx.voteRequest({
          vote_id: voteId,
          ids: attrText(option, ITEM.voteId),
          anonymity,
          title: attrText(option, ITEM.name),
          warp: block,
        });
      }
    } else if (kind === KIND.multiple) {
      if (ended) PageUtil.toast(TEXT.ended);
      else option.classList.toggle(CLS.selected);
    }
    return;
  }

  // The button casts whatever is ticked; kind and end are the service's to judge.
  if (within(block, target, 'button')) {
    // Requiring the id attribute leaves out ticked items that have none, such as those of a result
    // card.
    const chosen = Array.from(block.querySelectorAll(`ul li.${CLS.selected}[${ITEM.voteId}]`));
    if (chosen.length === 0) return;
    const ids = chosen.map((li) => attrText(li, ITEM.voteId)).join(',');
    // One choice is titled by its name, several by position counted from 1: indexes 0 and 2 give
    // "第1,3项".
    const title =
      chosen.length === 1
        ? attrText(chosen[0], ITEM.name)
        : '第' + chosen.map((li) => readNumber(attrText(li, ITEM.index)) + 1).join(',') + '项';
    ctx.voteRequest({ vote_id: voteId, ids, anonymity, title, warp: block });
  }
}
