// The title with its reward mark (drawn by the stylesheet from `status`).
import type { PostView } from '../shared/types';
import { isSet, textForm } from '../shared/values';
import { ATTR, REGION, REWARD } from './attrs';
import { postRegion, show } from './dom';

export function setTitle(view: Partial<PostView>): void {
  const title = postRegion(REGION.title, view.type);
  if (!title) return;
  show(title);
  title.textContent = textForm(view.title);
  title.setAttribute(ATTR.status, isSet(view.is_award) ? REWARD : '');
}
