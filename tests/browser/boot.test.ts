/*
 * Starts one page and checks what its surroundings depend on: the objects put on window, the keys
 * of CONFIG, and the channel that takes events in and sends messages back. The tests share that
 * page, so their order matters. The render test waits for a total of exactly one height message,
 * which holds only if nothing before it has rendered a post.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appEvent, messages, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';

let page: Page;

beforeAll(() => {
  page = startPage();
});

describe('start-up', () => {
  it('publishes the page-wide objects and the entry point', () => {
    const w = window as unknown as Record<string, unknown>;
    for (const name of ['CONFIG', 'otherattach', 'richtext', 'lazyload', 'setHtml']) {
      expect(w[name], name).toBeDefined();
    }
    expect(page.richtext.node.id).toBe('detail-content');
    expect(page.lazyload.node).toBe(page.richtext.node);
    expect(page.otherattach.node.id).toBe('layout');
  });

  it('gives CONFIG its eleven defaults', () => {
    // Array equality also checks order, so a key added, dropped or moved in CONFIG fails here.
    expect(Object.keys(page.CONFIG)).toEqual([
      'version',
      'token',
      'debug_able',
      'host',
      'url_detail',
      'url_goods',
      'url_video',
      'url_vote',
      'url_conductVote',
      'shareUid',
      'debug_id',
    ]);
    expect(page.CONFIG.version).toBe('2.5.0');
    expect(page.CONFIG.debug_able).toBe(false);
  });
});

describe('a post through the app channel', () => {
  it('renders and reports the height once', async () => {
    appEvent('transferPostInfo', { type: 1, sourceType: 1, content: '<p>你好</p>' });
    await until(() => messages('getHeight').length === 1);
    expect(typeof messages('getHeight')[0]).toBe('number');
    expect(document.body.classList.contains('white')).toBe(true);
  });

  it('refuses post information without type', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The payload is the four-letter string, not a null value.
    appEvent('transferPostInfo', 'null');
    expect(alert).toHaveBeenCalledWith('type必传null');
    alert.mockRestore();
  });
});
