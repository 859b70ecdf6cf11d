// The live-stream entry and its separator line. Both are only ever hidden:
// once a post without a live image (or of another source type) has shown,
// they stay hidden for the page's life, though later images still get written.
import type { PostView } from '../shared/types';
import { asRecord, isSet, textForm } from '../shared/values';
import { ATTR, REGION } from './attrs';
import { hide, region, setAttrs } from './dom';
import { el, replaceContent } from '../shared/dom';

const LIVE_SOURCE_TYPE = 4;

export function liveIntro(view: Partial<PostView>): void {
  const entry = region(REGION.live);
  const line = region(REGION.liveLine);
  if (line && view.sourceType !== LIVE_SOURCE_TYPE) hide(line);
  if (!entry) return;
  const live = asRecord(view.live);
  if (!isSet(live.src)) {
    hide(entry);
    return;
  }
  const image = el('img');
  image.setAttribute('src', textForm(live.src));
  image.setAttribute('alt', '');
  replaceContent(entry, image);
  setAttrs(entry, { [ATTR.id]: live.id, [ATTR.type]: live.type });
}
