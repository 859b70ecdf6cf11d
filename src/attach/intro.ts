// The intro line ("视频 发布于 <circle> 12阅读"). The stylesheet keeps it
// hidden, but it is filled on every update all the same.
import type { PostView } from '../shared/types';
import { asRecord, or, textForm } from '../shared/values';
import { ATTR, REGION } from './attrs';
import { postRegion, show } from './dom';
import { el, replaceContent } from '../shared/dom';

// A Map, not a plain object: a type such as "constructor" names no kind.
const KIND_NAMES = new Map([
  ['1', '海报'],
  ['2', '海报'],
  ['3', '预览'],
  ['4', '视频'],
  ['5', '视频'],
  ['6', '文章'],
]);

export function setIntro(view: Partial<PostView>): void {
  const intro = postRegion(REGION.intro, view.type);
  if (!intro) return;
  const circle = asRecord(view.circle);
  const name = el('em', textForm(or(circle.name, '')));
  name.setAttribute(ATTR.id, textForm(or(circle.id, '')));
  show(intro, 'flex');
  replaceContent(
    intro,
    el('strong', KIND_NAMES.get(textForm(view.type)) ?? '文章'),
    el('span', '发布于'),
    name,
    ` ${textForm(or(view.reading, '0'))}阅读`,
  );
}
