/*
 * Checks debug mode end to end: the `debug` query parameter decides whether start-up turns it on,
 * and once on, a post is requested, turned into a render input and shown as a lazy post. The first
 * three tests set the address before startPage, because start-up is what reads it. The last two go
 * around the page, calling the starter with a stub renderer and the input builder with plain
 * records. Address and spies are put back after each test, while CONFIG is one object shared by
 * them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages, startPage, until } from './support/page';
import { CONFIG } from '../../src/host/config';
import { buildDebugInput, createStartDebugMode } from '../../src/host/debug';
import type { LazyLoad } from '../../src/richtext/lazy/LazyLoad';
import type { PostInput } from '../../src/shared/types';

/**
 * Path and query the test page was loaded with, taken before any test changes them, so afterEach
 * can return to it.
 */
const address = window.location.pathname + window.location.search;

/**
 * Changes the query through replaceState, so the page does not reload and the test keeps running.
 * Null removes the parameter, while an empty text leaves `debug=` in the address; the table below
 * treats these as two separate cases.
 */
function withDebugParam(value: string | null): void {
  const url = new URL(window.location.href);
  if (value === null) url.searchParams.delete('debug');
  else url.searchParams.set('debug', value);
  history.replaceState(history.state, '', url);
}

afterEach(() => {
  history.replaceState(history.state, '', address);
  vi.restoreAllMocks();
});

describe('switching debug mode on', () => {
  // Any non-empty text switches the mode on, so even '0' counts as on; an absent or empty
  // parameter leaves it off.
  it.each([
    [null, false],
    ['', false],
    ['0', true],
    ['yes', true],
  ])('debug=%o gives debug_able %s, and a request and scroll listener only then', (value, on) => {
    withDebugParam(value);
    // Requests of this table never answer, so no render leaks into later tests.
    const fetchSpy = vi.spyOn(window, 'fetch').mockImplementation(() => new Promise(() => {}));
    // Both spies have to be in place before startPage, since the request and the listener are made
    // during start-up.
    const listen = vi.spyOn(window, 'addEventListener');
    startPage();
    expect(CONFIG.debug_able).toBe(on);
    // Filtered by address, so that other requests made at start-up do not disturb the count.
    const detailCalls = fetchSpy.mock.calls.filter(([url]) =>
      String(url).includes(CONFIG.url_detail),
    );
    expect(detailCalls).toHaveLength(on ? 1 : 0);
    expect(listen.mock.calls.some(([type]) => type === 'scroll')).toBe(on);
  });
});

describe('the debug post', () => {
  it('fetches debug_id with the default token as query and renders it as a lazy video post', async () => {
    withDebugParam('1');
    // This spy has no replacement, so the request really goes out and its answer is what gets
    // rendered below.
    const fetchSpy = vi.spyOn(window, 'fetch');
    const page = startPage();
    const url = new URL(String(fetchSpy.mock.calls[0][0]), window.location.href);
    expect(url.searchParams.get('cid')).toBe(String(CONFIG.debug_id));
    // The comparison above works on texts and would also pass if both sides read "undefined"; this
    // makes sure the id is a real whole number.
    expect(Number.isInteger(CONFIG.debug_id)).toBe(true);
    expect(url.searchParams.get('token')).toBe(CONFIG.token);
    await until(() => (page.richtext.node.textContent ?? '').includes('调试模式'));
    expect(messages('getHeight').length).toBeGreaterThan(0);
    expect(document.body.classList.contains('videoDetail')).toBe(true);
    expect(document.body.classList.contains('white')).toBe(true);
    expect(page.lazyload.lazy).toBe(true);
    expect(page.richtext.facility_type).toBe('iphone 6s');
  });

  it('starts lazy images as the window itself scrolls', async () => {
    withDebugParam('1');
    // Twelve blocks with a declared height of 600 add up to 7200 px, which puts the last one far
    // below the first screen.
    const content = Array.from(
      { length: 12 },
      (_, i) =>
        `<div class="contain-image" data-src="/images/w375-h600/scroll-${i}.png" data-width="375" data-height="600"></div>`,
    ).join('');
    // Taken before the spy is set; reading window.fetch inside the replacement would call the
    // replacement again without end.
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) =>
      String(input).includes(CONFIG.url_detail)
        ? Promise.resolve(
            new Response(JSON.stringify({ status: 200, data: { sourceType: 1, content } })),
          )
        : realFetch(input, init),
    );
    const page = startPage();
    const images = () => Array.from(page.richtext.node.querySelectorAll('.contain-image img'));
    await until(() => images().length === 12 && messages('getHeight').length > 0);
    const last = images()[11];
    // The absence of `src` cannot be waited for, so an image that loads too early gets 300 ms to
    // show itself before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(last.hasAttribute('src')).toBe(false);

    window.scrollTo(0, document.documentElement.scrollHeight);
    await until(() => last.hasAttribute('src'));
    expect(last.getAttribute('src')).toContain('scroll-11');
    // Scrolls back up so that the next test does not begin at the bottom of the page.
    window.scrollTo(0, 0);
  });

  it('renders a post of defaults when no answer comes', () => {
    const setHtml = vi.fn<(input?: PostInput) => void>();
    CONFIG.debug_able = true;
    const savedHost = CONFIG.host;
    // The host is swapped just for the call and put back as soon as it returns, before the render
    // is awaited, because CONFIG outlives this test.
    CONFIG.host = '/api/fault-500';
    vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('offline'));
    // The starter is called directly with a LazyLoad stub that has nothing but scrollTo, so what
    // setHtml receives can be read without rendering.
    createStartDebugMode(setHtml, { scrollTo() {} } as unknown as LazyLoad)();
    CONFIG.host = savedHost;
    return until(() => setHtml.mock.calls.length === 1).then(() => {
      const input = setHtml.mock.calls[0][0] as PostInput;
      expect(input).toMatchObject({
        sourceType: 2,
        lazy_load: true,
        themestyle: 'white',
        reading: '0',
      });
      expect(input.content).toBeUndefined();
    });
  });

  // With activity_info, the text '7' in apple_num becomes the number 7 and is_end '0' becomes
  // status 0. An empty post still gets an activity, with empty texts, status 1 and count 0.
  it('builds the activity from activity_info, and follows the post otherwise', () => {
    const input = buildDebugInput({
      sourceType: 1,
      uid: 5,
      activity_info: { title: 'a', id: 3, type: 2, apple_num: '7', is_end: '0' },
    });
    expect(input.active).toEqual({ title: 'a', id: 3, type: 2, status: 0, count: 7 });
    expect(input.sourceType).toBe(1);
    // Comparing the key list pins the order of the fields as well as their names, so adding,
    // dropping or moving one fails here.
    expect(Object.keys(input)).toEqual([
      'facility_type',
      'cid',
      'shareUid',
      'uid',
      'sourceType',
      'type',
      'title',
      'is_award',
      'content',
      'group',
      'column_info',
      'active',
      'reading',
      'live',
      'lazy_load',
      'themestyle',
    ]);
    expect(buildDebugInput({}).active).toEqual({
      title: '',
      id: '',
      type: '',
      status: 1,
      count: 0,
    });
  });
});
