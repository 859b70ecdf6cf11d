// The reading-count line below the content.
import type { PostView } from '../shared/types';
import { or, textForm } from '../shared/values';
import { REGION } from './attrs';
import { postRegion, show } from './dom';

export function setTime(view: Partial<PostView>): void {
  // A post type without this region ends the call here; the count is set as plain text, never as
  // markup.
  const line = postRegion(REGION.time, view.type);
  if (!line) return;
  show(line);
  line.textContent = `${textForm(or(view.reading, '0'))} 阅读`;
}
