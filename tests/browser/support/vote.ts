// Helpers for the vote tests: a content view on its own element (the parser
// takes vote blocks over whole), and the casts sent to the stand-in.
import { vi } from 'vitest';
import { RichText } from '../../../src/richtext/RichText';
import type { PostView } from '../../../src/shared/types';

export const URL_VOTE = '/api/pccontent/content/voteDetail';
export const URL_CAST = '/api/content/vote/conduct';

/** A block's markup from a record of attributes, values escaped by the DOM. */
export function voteBlock(attrs: Record<string, string>): string {
  const div = document.createElement('div');
  div.className = 'contain-vote';
  for (const [name, value] of Object.entries(attrs)) div.setAttribute(name, value);
  return div.outerHTML;
}

let tokens = 0;
/** A reader of our own, so casts of other tests never count as this one's. */
export function freshToken(): string {
  return `tok-${Date.now().toString(36)}-${++tokens}`;
}

/** Renders content in a fresh view against the stand-in; resolves once rendered. */
export function mount(content: string, view: Partial<PostView> = {}): Promise<RichText> {
  const node = document.createElement('div');
  document.body.appendChild(node);
  const rt = new RichText(node);
  return new Promise((resolve) => {
    rt.update(
      { url_vote: URL_VOTE, url_conductVote: URL_CAST, token: freshToken(), content, ...view },
      () => resolve(rt),
    );
  });
}

/** Records every request the page sends and lets it through. */
export function watchFetch() {
  const spy = vi.spyOn(window, 'fetch');
  const bodies = (path: string): URLSearchParams[] =>
    spy.mock.calls
      .filter(([url]) => String(url).endsWith(path))
      .map(([, init]) => new URLSearchParams(String(init?.body ?? '')));
  return { spy, bodies };
}

export const cards = (rt: RichText): HTMLElement[] =>
  Array.from(rt.node.querySelectorAll<HTMLElement>('.contain-vote'));

export const shown = (el: Element | null): boolean => !!el && el.getClientRects().length > 0;

export const items = (block: Element): HTMLElement[] =>
  Array.from(block.querySelectorAll<HTMLElement>('ul li'));

export const names = (block: Element): string[] =>
  items(block).map((li) => li.querySelector('span')?.textContent ?? '');
