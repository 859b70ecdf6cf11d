// The activity banner: a strong card above the content for activities of a
// kind (1 活动, 2 众测, 3 投票), a "#title" line below it for kind 0.
import type { PostView } from '../shared/types';
import { asRecord, isEmpty, or, readNumber, textForm, type Rec } from '../shared/values';
import { ATTR, REGION } from './attrs';
import { hide, region, setAttrs, show } from './dom';
import { typeHides } from './typeRule';
import { el, replaceContent } from '../shared/dom';

// Maps, not plain objects: a text such as "toString" names no kind and no status.
const TYPE_NAMES = new Map([
  ['1', '活动'],
  ['2', '众测'],
  ['3', '投票'],
]);
const STATUS_NAMES = new Map([
  ['0', '已结束'],
  ['1', '进行中'],
]);
// Between the status and the count: blank, no-break space, blank, no-break space.
const GAP = ' \u00a0 \u00a0';

function strongContent(active: Rec): HTMLElement {
  const typeName = TYPE_NAMES.get(textForm(active.type)) ?? '';
  const statusName = STATUS_NAMES.get(textForm(active.status)) ?? '';
  const count = textForm(or(active.count, 0));
  // Built piece by piece, so a title or count holding "{count}" stays as it is.
  const cite = el(
    'cite',
    el('strong', textForm(active.title)),
    el('span', `${typeName} · ${statusName}${GAP}${count} 人参与`),
  );
  // An ended activity (status 0) offers no way in.
  if (readNumber(active.status) !== 0) cite.append(el('i', '立即参与'));
  return cite;
}

function writeTarget(form: HTMLElement, active: Rec): void {
  setAttrs(form, {
    [ATTR.id]: active.id,
    [ATTR.type]: active.type,
    [ATTR.activeStatus]: active.status,
    [ATTR.end]: active.is_end,
  });
}

export function setActive(view: Partial<PostView>): void {
  const strong = region(REGION.activeStrong);
  const normal = region(REGION.activeNormal);
  if (!strong || !normal) return;
  const active = asRecord(view.active);
  if (typeHides(view.type) || (isEmpty(active.title) && isEmpty(active.id))) {
    hide(strong);
    hide(normal);
    return;
  }
  // The hidden form keeps what it had; only the shown one is written.
  if (readNumber(active.type) !== 0) {
    hide(normal);
    show(strong);
    replaceContent(strong, strongContent(active));
    writeTarget(strong, active);
  } else {
    hide(strong);
    show(normal);
    normal.textContent = textForm(active.title);
    writeTarget(normal, active);
  }
}
