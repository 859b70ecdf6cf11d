// Bursts: the app sends 50 posts within a second while the services answer
// in random order. The page must end on the last post, header and footer
// included, with one "getHeight" per render it showed and nothing left over
// from the posts it skipped.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appEvent, messages, sleep, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import { captureUncaught } from './support/effects';

const POSTS = 50;
const SPREAD_MS = 1000;

/** A small seeded generator, so a failing order can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const body = (i: number) => `正文-${i}-结束`;

/** Posts of four shapes, so the renders wait for different loaders or none. */
function postInfo(i: number, rand: () => number): Record<string, unknown> {
  const delay = Math.floor(rand() * 600);
  const blocks = [
    '',
    '<div class="contain-product" data-pid="9101"></div>',
    '<div class="contain-vote" data-id="501" data-type="1"></div>',
    `<div class="contain-image" data-src="/images/delay-${delay}/w${200 + i}-h100/burst.png"></div>`,
  ][i % 4];
  return {
    type: 1,
    sourceType: 1,
    id: i % 4 === 2 ? 7101 : 9000 + i,
    title: `标题-${i}`,
    view_num: 5000 + i,
    token: 'reliability-burst',
    themestyle: i % 2 ? 'white' : 'black',
    content: `<p>${body(i)}</p>${blocks}<p>尾-${i}</p>`,
  };
}

let page: Page;
let uncaught: ReturnType<typeof captureUncaught>;

beforeAll(() => {
  page = startPage();
  uncaught = captureUncaught();
});

afterAll(() => {
  uncaught.stop();
  vi.restoreAllMocks();
});

describe('a burst of posts', () => {
  const seed = Date.now() % 100000;

  it(`ends on the last post, one report per shown render (seed ${seed})`, async () => {
    const rand = random(seed);
    // Every service answer comes after a random wait of its own.
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
      await sleep(Math.floor(rand() * 500));
      return realFetch(input, init);
    });

    // Which post each shown render showed, read when its renderers start.
    const shown: number[] = [];
    const rt = page.richtext;
    const randerDivider = rt.randerDivider.bind(rt);
    rt.randerDivider = () => {
      const match = /正文-(\d+)-结束/.exec(rt.node.textContent ?? '');
      shown.push(match ? Number(match[1]) : -1);
      randerDivider();
    };

    const heightsBefore = messages('getHeight').length;
    for (let i = 0; i < POSTS; i++) {
      appEvent('transferPostInfo', postInfo(i, rand));
      await sleep(SPREAD_MS / POSTS);
    }
    await until(() => shown[shown.length - 1] === POSTS - 1, 5000);
    // Answers of the skipped posts still arrive for a while: let them all land.
    await sleep(1500);

    const content = rt.node.textContent ?? '';
    expect(content).toContain(body(POSTS - 1));
    const leaked = [...content.matchAll(/(正文|尾)-(\d+)/g)].filter(
      (m) => Number(m[2]) !== POSTS - 1,
    );
    expect(leaked.map((m) => m[0])).toEqual([]);
    expect(document.getElementById('detail-title')?.textContent).toBe(`标题-${POSTS - 1}`);
    expect(document.getElementById('detail-time')?.textContent).toContain(String(5000 + POSTS - 1));
    expect(document.body.classList.contains('black')).toBe(false);

    // Renders come in the order the posts came, and each sent its one height.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(new Set(shown).size).toBe(shown.length);
    expect(messages('getHeight').length - heightsBefore).toBe(shown.length);
    expect(uncaught.errors).toEqual([]);
  }, 20000);
});
