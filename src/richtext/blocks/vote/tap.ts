// Taps inside a vote block: the anonymity switch, the options and the button.
import type { RichText } from '../../RichText';
import { PageUtil } from '../../../host/util/pageUtil';
import { readNumber } from '../../../shared/values';
import { A, CLS, ITEM, KIND, TEXT } from './attrs';
import { attrIs } from './read';

/** The nearest element around the target that matches, inside the block only. */
function within(block: Element, target: Element, selector: string): Element | null {
  const found = target.closest(selector);
  return found && block.contains(found) ? found : null;
}

export function voteTap(rt: RichText, block: Element, event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const voteId = block.getAttribute(A.id);
  const anonymity = block.getAttribute(A.anonymity) ?? 0;
  const ended = attrIs(block, A.isExpire, 1);

  const toggle = within(block, target, 'cite span');
  if (toggle) {
    const on = toggle.classList.toggle(CLS.selected);
    block.setAttribute(A.anonymity, on ? '1' : '0');
    return;
  }

  const option = within(block, target, 'ul li');
  if (option) {
    if (attrIs(block, A.type, KIND.single)) {
      if (ended) PageUtil.toast(TEXT.ended);
      else if (option.hasAttribute(ITEM.voteId)) {
        rt.voteRequest({
          vote_id: voteId,
          ids: option.getAttribute(ITEM.voteId) ?? '',
          anonymity,
          title: option.getAttribute(ITEM.name) ?? '',
          warp: block,
        });
      }
    } else if (attrIs(block, A.type, KIND.multiple)) {
      if (ended) PageUtil.toast(TEXT.ended);
      else option.classList.toggle(CLS.selected);
    }
    return;
  }

  // The button casts whatever is ticked; kind and end are the service's to judge.
  if (within(block, target, 'button')) {
    const chosen = Array.from(block.querySelectorAll(`ul li.${CLS.selected}[${ITEM.voteId}]`));
    if (chosen.length === 0) return;
    const ids = chosen.map((li) => li.getAttribute(ITEM.voteId) ?? '').join(',');
    const title =
      chosen.length === 1
        ? (chosen[0].getAttribute(ITEM.name) ?? '')
        : '第' +
          chosen.map((li) => readNumber(li.getAttribute(ITEM.index) ?? '') + 1).join(',') +
          '项';
    rt.voteRequest({ vote_id: voteId, ids, anonymity, title, warp: block });
  }
}
