// A host per content element, so rows of a matrix can run side by side in one page.
import { createSetHtml } from '../../../src/host/setHtml';
import { RichText } from '../../../src/richtext/RichText';
import { LazyLoad } from '../../../src/richtext/lazy/LazyLoad';
import type { OtherAttach } from '../../../src/attach/OtherAttach';
import type { PostInput } from '../../../src/shared/types';
import { messages } from './page';

/**
 * The host's entry point on a content element of its own: a real RichText and
 * LazyLoad and the real setHtml, with the header left out. Counts the
 * completions of the content and the "getHeight" each one sent.
 */
export interface RowHost {
  node: HTMLElement;
  richtext: RichText;
  setHtml(input: PostInput): void;
  completions: number;
  heights: number;
}

export function rowHost(parent: HTMLElement = document.body): RowHost {
  const node = document.createElement('div');
  node.className = 'detail-content';
  parent.appendChild(node);
  const richtext = new RichText(node);
  const lazyload = new LazyLoad(node);
  const header = { update() {} } as unknown as OtherAttach;
  const host: RowHost = {
    node,
    richtext,
    setHtml: createSetHtml({ otherattach: header, richtext, lazyload }),
    completions: 0,
    heights: 0,
  };
  const update = richtext.update.bind(richtext);
  richtext.update = (view, callback) =>
    update(view, () => {
      host.completions += 1;
      const before = messages('getHeight').length;
      callback?.();
      host.heights += messages('getHeight').length - before;
    });
  return host;
}
