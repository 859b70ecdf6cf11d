// The reading-count line below the content.
import type { PostView } from '../shared/types';
import { or, textForm } from '../shared/values';
import { REGION } from './attrs';
import { hide, region, show } from './dom';
import { typeHides } from './typeRule';

/**
 * Writes view.reading into the reading-count line, with "0" as the fallback, and hides the line
 * for post types that typeHides rules out.
 */
export function setTime(view: Partial<PostView>): void {
  const line = region(REGION.time);
  if (!line) return;
  if (typeHides(view.type)) {
    hide(line);
    return;
  }
  show(line);
  line.textContent = `${textForm(or(view.reading, '0'))} 阅读`;
}
