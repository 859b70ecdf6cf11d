// Hostile content inside the blocks the page takes over: every vector of the
// hostile corpus as the markup inside image, divider, video, product and vote
// blocks and as their attribute values (captions, titles, option names, the
// option list's JSON), at the top level and inside tables, lists, quotes and
// headings. Nothing runs, nothing is fetched that the post does not name as an
// image, the render completes, and the hostile texts show as text.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { messages, sleep, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import { captureUncaught, watchScriptEffects, type ScriptEffects } from './support/effects';
import { xssVectors } from './support/corpora';
import { parseFragment } from '../../src/richtext/parse/inert';
import { rewriteContent } from '../../src/richtext/parse/rewrite';
import { textForm } from '../../src/shared/values';

const vectors = await xssVectors();

const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const attr1 = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;');

const IMAGE_SRC = '/images/w40-h30/hostile.png';

/** Every taken-over kind, one per line, with the hostile text as its attribute values. */
function blocksWith(v: string): string[] {
  const a = attr(v);
  const list = attr1(
    JSON.stringify([
      { id: 1, name: v, vote_num: v, percentage: v, vote_flag: 1 },
      { id: v, name: 'b' },
    ]),
  );
  return [
    `<div class="contain-image" data-src="${IMAGE_SRC}" data-title="${a}"></div>`,
    `<div class="contain-hr" data-title="${a}"></div>`,
    `<div class="contain-video" data-fileid="${a}" data-title="${a}"></div>`,
    `<div class="contain-product" data-pid="9101" title="${a}"></div>`,
    `<div class="contain-product" data-pid="${a}"></div>`,
    `<div class="contain-vote" data-id="506" data-type="2" data-title="${a}" data-option="${a},b" vote_desc="${a}"></div>`,
    `<div class="contain-vote" data-id="506" data-type="1" data-title="${a}" vote_options='${list}'></div>`,
    `<div class="contain-vote" data-id="506" data-type="2" is_expire="1" is_have_vote="1" data-title="${a}" vote_options='${list}'></div>`,
  ];
}

/** The same kinds with the hostile markup inside them. */
const blocksAround = (v: string): string[] =>
  [
    'image" data-src="' + IMAGE_SRC,
    'hr',
    'video',
    'product" data-pid="9101',
    'vote" data-id="506',
  ].map((kind) => `<div class="contain-${kind}">${v}</div>`);

const PLACES: ((inner: string) => string)[] = [
  (x) => x,
  (x) => `<table><tbody><tr><td>\n${x}\n</td></tr></tbody></table>`,
  (x) => `<ul><li>\n${x}\n</li></ul>`,
  (x) => `<blockquote>\n${x}\n</blockquote>`,
  (x) => `<h4>\n${x}\n</h4>`,
];

/**
 * Attribute values in every place first; the hostile markup last, since it
 * may swallow what follows it.
 */
const postFor = (v: string) =>
  [
    ...PLACES.map((place) => place(blocksWith(v).join('\n'))),
    ...PLACES.map((place) => place(blocksAround(v).join(''))),
  ].join('\n<p>间隔</p>\n');

/** An attribute as the content's rewrites and the HTML parser leave it, on its own line. */
function attrAfterRules(line: string, name: string): string {
  return parseFragment(rewriteContent(line)).firstElementChild?.getAttribute(name) ?? '';
}

function namesAfterRules(line: string): string[] {
  try {
    const list = JSON.parse(attrAfterRules(line, 'vote_options')) as { name: unknown }[];
    return list.map((o) => textForm(o.name));
  } catch {
    return [];
  }
}

/** Addresses the page may fetch without the post naming them: its own code, the services. */
function isPageOwn(url: URL): boolean {
  return (
    url.origin === location.origin &&
    /^\/(api|src|node_modules|@|__vitest|vod\/|__standins\/product\/cover\/)/.test(url.pathname)
  );
}

let page: Page;
let uncaught: ReturnType<typeof captureUncaught>;
let effects: ScriptEffects;

beforeAll(() => {
  page = startPage();
  uncaught = captureUncaught();
  effects = watchScriptEffects();
});

afterAll(() => {
  effects.stop();
  uncaught.stop();
  vi.restoreAllMocks();
});

async function render(content: string): Promise<void> {
  const before = messages('getHeight').length;
  page.setHtml({ type: 1, sourceType: 1, cid: 7105, content, themestyle: 'white' });
  await until(() => messages('getHeight').length > before, 5000);
  // Tap every part a reader can reach, the cards' options and buttons included.
  for (const el of Array.from(
    page.richtext.node.querySelectorAll('a, button, li, cite span, strong, span, input, label'),
  )) {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }
  await sleep(40);
  expect(messages('getHeight').length, 'one completion per render').toBe(before + 1);
}

describe('hostile content inside taken-over blocks', () => {
  it.each(vectors)(
    'vector $id: runs nothing, fetches nothing stray, shows its text',
    async ({ payload }) => {
      effects.requests.length = 0;
      await render(postFor(payload));
      const node = page.richtext.node;

      const stray = effects.requests.filter((name) => {
        const url = new URL(name, document.baseURI);
        return !isPageOwn(url) && url.pathname !== IMAGE_SRC;
      });
      expect(stray, 'requests').toEqual([]);
      for (const spy of effects.dialogs) expect(spy).not.toHaveBeenCalled();
      expect(effects.navigations).toEqual([]);
      expect(typeof document.getElementById, 'clobbering').toBe('function');
      expect(
        node.querySelector('script, iframe, object, embed, [onerror], [onload], [srcdoc]'),
      ).toBeNull();

      // The texts the blocks show are the post's own, as the content rules leave them.
      const lines = blocksWith(payload);
      const shown = (selector: string, read: (el: Element) => string | null) =>
        Array.from(node.querySelectorAll(selector), read);
      const caption = attrAfterRules(lines[0], 'data-title');
      expect(shown('.contain-image > span', (s) => s.textContent).slice(0, PLACES.length)).toEqual(
        Array(PLACES.length).fill(caption),
      );
      const title = attrAfterRules(lines[5], 'data-title');
      expect(shown('.contain-vote h3', (h) => h.textContent).slice(0, PLACES.length * 3)).toEqual(
        Array(PLACES.length * 3).fill(title),
      );
      const listed = namesAfterRules(lines[6]);
      expect(
        shown('.contain-vote li[data-name]', (li) => li.getAttribute('data-name')).slice(
          0,
          PLACES.length * listed.length,
        ),
      ).toEqual(Array(PLACES.length).fill(listed).flat());
      expect(uncaught.errors).toEqual([]);
    },
  );

  it.each([
    ['a script address as the image source', 'javascript:alert(1)'],
    ['an HTML data address as the image source', 'data:text/html,<script>alert(1)</script>'],
    ['an address that breaks out of its attribute', '"><img src=x onerror=alert(1)>'],
  ])('%s runs nothing', async (_what, src) => {
    await render(
      `<div class="contain-image" data-src="${attr(src)}" data-width="10" data-height="10"></div>` +
        `<div class="contain-video" data-fileid="x" data-cover="${attr(src)}"></div>`,
    );
    for (const spy of effects.dialogs) expect(spy).not.toHaveBeenCalled();
    expect(effects.navigations).toEqual([]);
    expect(page.richtext.node.querySelector('[onerror]')).toBeNull();
    expect(uncaught.errors).toEqual([]);
  });
});
