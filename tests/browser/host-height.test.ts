// The height the page reports is the whole page's: header, content and footer
// all in, on a post taller than the screen. Nothing is mocked. After a render
// it stays true: a width change frames the images again, and every change of
// the body's height is reported again.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page as browser } from 'vitest/browser';
import { appEvent, messages, startPage, until } from './support/page';
import { cards, items, voteBlock } from './support/vote';
import type { Page } from '../../src/host/boot';

const POST = {
  type: 6,
  sourceType: 1,
  title: '周末去哪儿：城市骑行路线推荐，一条标题长到要折成两行的路线',
  is_award: 1,
  view_num: 1024,
  content: Array.from({ length: 40 }, (_, i) => `<p>第 ${i + 1} 段：沿河骑到老城。</p>`).join(''),
  activity_info: { title: '城市骑行打卡季', id: 6201, type: 1, count: 86, status: 1 },
  topic_info: { id: 6100, topic_type: 1, product_id: 501, name: '数码爱好者', users_count: 2381 },
  column_info: { id: 31, name: '骑行日记' },
};

const shown = (id: string): HTMLElement => {
  const node = document.getElementById(id);
  if (!node) throw new Error(`no #${id}`);
  return node;
};

describe('the reported height', () => {
  beforeAll(async () => {
    startPage();
    await document.fonts.ready;
  });

  it('is the body’s scroll height once header, content and footer are filled', async () => {
    const before = messages('getHeight').length;
    appEvent('transferPostInfo', POST);
    await until(() => messages('getHeight').length > before);

    // The regions around the content hold this post, and take room.
    for (const [id, text] of [
      ['detail-title', '周末去哪儿'],
      ['detail-active-strong', '城市骑行打卡季'],
      ['detail-circle', '数码爱好者'],
    ]) {
      expect(shown(id).textContent).toContain(text);
      expect(shown(id).offsetHeight).toBeGreaterThan(0);
    }
    expect(document.body.scrollHeight).toBeGreaterThan(window.innerHeight);
    expect(messages('getHeight').slice(before)).toEqual([document.body.scrollHeight]);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await browser.viewport(375, 667);
});

/** Waits for `n` frames to be drawn. */
function frames(n: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });
}

const heights = () => messages('getHeight') as number[];
const bodyHeight = () => document.body.scrollHeight;

function boot(): Page {
  Object.assign(window, { NativeBridge: { registerHandler() {}, callHandler() {} } });
  const page = startPage();
  // The content's vote blocks reach the wrapper whole, as the parser takes them over.
  vi.spyOn(page.richtext, 'parser').mockImplementation(() => {
    page.richtext.warp.innerHTML = page.richtext.content;
  });
  return page;
}

function post(content: string, extra: Record<string, unknown> = {}) {
  return { type: 1, sourceType: 1, id: 7101, base: '/api', token: 'tok-height', content, ...extra };
}

/** Image blocks sized by their address: no request before the render. */
const IMAGES =
  '<div class="contain-image" data-src="/nowhere/tall_1080x1920.png"></div>' +
  '<p>文字</p>' +
  '<div class="contain-image" data-src="/nowhere/wide_6000x500.png"></div>' +
  '<div class="contain-image" data-src="/nowhere/small_200x100.png"></div>';

const frameSizes = (page: Page) =>
  Array.from(page.richtext.node.querySelectorAll<HTMLElement>('.contain-image strong'), (f) => [
    f.style.width,
    f.style.height,
  ]);

describe('after a render', () => {
  it('frames the images again for a new width and reports the new height', async () => {
    const page = boot();
    appEvent('transferPostInfo', post(IMAGES));
    await until(() => heights().length === 1);
    expect(heights()).toEqual([bodyHeight()]);
    expect(frameSizes(page)).toEqual([
      ['375px', '666px'],
      ['2520px', '210px'],
      ['200px', '100px'],
    ]);
    const before = bodyHeight();

    await browser.viewport(667, 375);
    await until(() => heights().length === 2);

    // The frame rule at 667: the height cap is 375.
    expect(frameSizes(page)).toEqual([
      ['667px', '1185px'],
      ['4500px', '375px'],
      ['200px', '100px'],
    ]);
    expect(heights()).toEqual([before, bodyHeight()]);
    expect(bodyHeight()).toBeGreaterThan(before);
    // The images load again, at the new frames' size.
    const lazy = page.lazyload.list.map((block) => block.height);
    expect(lazy).toEqual([1185, 375, 100]);
  });

  it('reports the height of a vote card rebuilt after a cast', async () => {
    const page = boot();
    // Taller than the screen, so the body's height follows the card's.
    const content = '<p>一段</p>'.repeat(30) + voteBlock({ 'data-type': '2' });
    appEvent('transferPostInfo', post(content, { id: 7102 }));
    await until(() => heights().length === 1);
    const before = bodyHeight();
    // The vote ends with this cast: one option left to show, and no button.
    const fetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((url, init) => {
      if (!String(url).endsWith('/vote/conduct')) return fetch(url, init);
      const vote_data = {
        is_expire: 1,
        is_have_vote: 1,
        vote_desc: '投票已结束',
        vote_options: [{ id: 5021, name: '看电影', vote_num: 9, vote_flag: 1, percentage: '100%' }],
        comment_id: 1,
      };
      return Promise.resolve(new Response(JSON.stringify({ status: 200, data: { vote_data } })));
    });
    const block = cards(page.richtext)[0];
    items(block)[0].click();
    (block.querySelector('button') as HTMLElement).click();
    await until(() => messages('voteLaunchComment').length === 1);
    await until(() => heights().length === 2);
    expect(heights()).toEqual([before, bodyHeight()]);
    expect(bodyHeight()).toBeLessThan(before);
  });

  it('sends one report for changes made together, with the height they end at', async () => {
    const page = boot();
    appEvent('transferPostInfo', post('<p>一</p>'));
    await until(() => heights().length === 1);
    const node = page.richtext.node;
    for (const height of [1000, 3000, 2000]) node.style.height = `${height}px`;
    await until(() => heights().length === 2);
    await frames(3);
    expect(heights()).toHaveLength(2);
    expect(heights()[1]).toBe(bodyHeight());
    // The same height again is no news.
    node.style.height = '1500px';
    node.style.height = '2000px';
    await frames(3);
    expect(heights()).toHaveLength(2);
  });

  it('reports nothing for content that a later render is replacing, then that render once', async () => {
    const page = boot();
    appEvent('transferPostInfo', post('<p>一</p>'));
    await until(() => heights().length === 1);
    // The next post waits for its products.
    let release = () => {};
    vi.spyOn(page.richtext, 'loadProduct').mockImplementation((done) => {
      release = done;
    });
    appEvent('transferPostInfo', post('<p>二</p><p>二</p>'));
    page.richtext.node.style.height = '1900px';
    await frames(3);
    expect(heights()).toHaveLength(1);

    page.richtext.node.style.height = '';
    release();
    expect(page.richtext.node.textContent).toBe('二二');
    expect(heights()).toHaveLength(2);
    expect(heights()[1]).toBe(bodyHeight());
    await frames(3);
    expect(heights()).toHaveLength(2);
  });

  it('reports nothing before the render has sent its own height', async () => {
    const page = boot();
    vi.spyOn(page.richtext, 'loadProduct').mockImplementation(() => {});
    appEvent('transferPostInfo', post('<p>一</p>'));
    page.richtext.node.style.height = '1900px';
    await browser.viewport(667, 375);
    await frames(3);
    expect(heights()).toEqual([]);
  });
});
