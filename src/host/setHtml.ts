// setHtml: the page's entry point. Builds the view, applies theme and kind to
// the body, and starts the render; the header, image loading and the height
// report follow once the content is rendered.
import type { PostInput } from '../shared/types';
import { asRecord, isSet, textForm } from '../shared/values';
import { CONFIG } from './config';
import { buildPostView } from './postView';
import { PageUtil } from './util/pageUtil';
import { renderReported, renderStarted, watchHeight } from './heightReport';
import type { RichText } from '../richtext/RichText';
import type { OtherAttach } from '../attach/OtherAttach';
import type { LazyLoad } from '../richtext/lazy/LazyLoad';

export interface Views {
  otherattach: OtherAttach;
  richtext: RichText;
  lazyload: LazyLoad;
}

const KIND_CLASSES: Record<number, string[]> = {
  1: ['articleDetail'],
  2: ['videoDetail'],
  3: ['articleDetail', 'recommentDetail'],
  4: ['videoDetail', 'liveDetail'],
  5: ['articleDetail', 'ruleDetail'],
};

export function createSetHtml(views: Views) {
  watchHeight(views);
  return function setHtml(arg?: PostInput): void {
    const input: PostInput = isSet(arg) ? (asRecord(arg) as PostInput) : {};
    const view = buildPostView(input, CONFIG);
    const body = document.body;

    body.classList.remove('black', 'white');
    const theme = input.themestyle;
    if (typeof theme === 'string' && theme !== '' && !/\s/.test(theme)) body.classList.add(theme);
    body.setAttribute('type', textForm(view.type));
    const kind = typeof input.sourceType === 'number' ? KIND_CLASSES[input.sourceType] : undefined;
    if (kind) body.classList.add(...kind);

    const render = renderStarted();
    views.richtext.update(view, function onContentRendered() {
      views.otherattach.update(view);
      views.lazyload.reset(view.lazy_load);
      const height = document.body.scrollHeight;
      PageUtil.sendToApp('getHeight', height);
      renderReported(render, height, view.lazy_load);
    });
  };
}
