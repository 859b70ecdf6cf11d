// The title with its reward mark (drawn by the stylesheet from `status`).
import type { PostView } from '../shared/types';
import { isSet, textForm } from '../shared/values';
import { ATTR, REGION, REWARD } from './attrs';
import { hide, region, show } from './dom';
import { typeHides } from './typeRule';

export function setTitle(view: Partial<PostView>): void {
  const title = region(REGION.title);
  if (!title) return;
  if (typeHides(view.type)) {
    hide(title);
    return;
  }
  show(title);
  title.textContent = textForm(view.title);
  title.setAttribute(ATTR.status, isSet(view.is_award) ? REWARD : '');
}
