// Taps on links: activity links raise "activeClick", every other link "jumpLink".
import type { BlockContext } from './blocks/context';
import { or, readNumber } from '../shared/values';
import { urlParam } from '../host/util/pageUtil';
import { isSendableAddress } from '../shared/links';

const ACTIVITY_PATH = '/pages/detail/active-detail';

export function linkTap(ctx: BlockContext, link: Element, event: MouseEvent): void {
  const address = link.getAttribute('data-href') || link.getAttribute('href') || '';
  if (!address) return;
  event.stopPropagation();
  event.preventDefault();
  // Swallowed: such an address neither opens here nor goes to the app.
  if (!isSendableAddress(address)) return;
  if (address.includes(ACTIVITY_PATH)) {
    ctx.raise('activeClick', {
      // A missing or unreadable id in the page address gives 0.
      id: or(readNumber(urlParam('id')), 0),
      type: or(readNumber(urlParam('type')), 2),
      status: 0,
      is_end: 0,
    });
  } else {
    ctx.raise('jumpLink', { link_type: 401, jump: address });
  }
}
