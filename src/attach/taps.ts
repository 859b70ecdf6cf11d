// The four taps of the header and footer, caught on the layout. Payloads are
// read back from the matched element's attributes, so a missing attribute
// gives null.
import type { ActiveTarget, CircleTarget, LiveTarget, OtherAttachEvents } from '../shared/types';
import { tap } from '../host/util/tap';
import { ATTR } from './attrs';

/**
 * Turns taps on the regions into activeClick, circleClick and liveImageClick. installTaps binds a
 * selector per kind of target, a reader function builds the payload from the matched element, and
 * raise sends it on. Attributes are read at the moment of the tap, so the payload follows the
 * latest update without new handlers.
 */
export interface Raiser {
  raise<K extends keyof OtherAttachEvents>(name: K, payload: OtherAttachEvents[K]): void;
}

function activeTarget(form: Element): ActiveTarget {
  const end = form.getAttribute(ATTR.end);
  return {
    id: form.getAttribute(ATTR.id),
    type: form.getAttribute(ATTR.type),
    status: form.getAttribute(ATTR.activeStatus),
    is_end: end !== null && end !== 'false',
  };
}

function circleTarget(card: Element): CircleTarget {
  return {
    id: card.getAttribute(ATTR.id),
    column_id: card.getAttribute(ATTR.columnId),
    topic_type: card.getAttribute(ATTR.topicType),
    product_id: card.getAttribute(ATTR.productId),
  };
}

function liveTarget(entry: Element): LiveTarget {
  return { id: entry.getAttribute(ATTR.id), type: entry.getAttribute(ATTR.type) };
}

/** The layout holds the content too; what the post wrote never speaks for these regions. */
const CONTENT = '#detail-content';

function regionTap(node: Element, selector: string, handler: (matched: Element) => void): void {
  tap(node, selector, (matched) => {
    if (!matched.closest(CONTENT)) handler(matched);
  });
}

export function installTaps(node: Element, view: Raiser): void {
  regionTap(node, '.detail-active-normal, .detail-active-strong', (form) =>
    view.raise('activeClick', activeTarget(form)),
  );
  regionTap(node, '.detail-intro em', (name) =>
    view.raise('circleClick', { id: name.getAttribute(ATTR.id) }),
  );
  regionTap(node, '.detail-circle', (card) => view.raise('circleClick', circleTarget(card)));
  regionTap(node, '.detail-live', (entry) => view.raise('liveImageClick', liveTarget(entry)));
}
