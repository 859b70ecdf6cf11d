// A long session: 300 renders of a long post in a row, with videos started and
// votes cast between them. After a forced collection the DOM nodes, the event
// listeners, the JS heap and the page's pending timers stay at a steady level,
// and nothing of a replaced render (blocks, players, videos, images) survives.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp, locators, page as browser, type Locator } from 'vitest/browser';
import { afterNextHeight, appEvent, sleep, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import { captureUncaught } from './support/effects';
import type { VideoBlock } from '../../src/richtext/blocks/video';

// Taps go through a selector: a tap on an element handle keeps that element
// alive in the test runner, which would read as a leak of the page.
locators.extend({ getByCSS: (css: string) => `css=${css}` } as Parameters<
  typeof locators.extend
>[0]);
const byCss = (css: string): Locator =>
  (browser as unknown as { getByCSS(css: string): Locator }).getByCSS(css);

const RENDERS = 300;
const CHECK_EVERY = 50;
/** Every this many renders the reader starts a video, and (offset by half) casts a vote. */
const ACT_EVERY = 10;

const TEXT =
  '社区里的朋友们每天分享生活与想法，这一段文字只是为了让帖子足够长。' +
  'Long posts mix scripts, numbers 1234567890 and punctuation — like this.';

/** A deterministic long post: sections of text, images, lists, tables and quotes, three videos, a product and a vote. */
function longPost(): string {
  const parts: string[] = [];
  for (let s = 0; s < 24; s++) {
    parts.push(`<h3>第${s + 1}节</h3>`);
    for (let p = 0; p < 3; p++) {
      parts.push(
        `<p>${TEXT}<a href="https://example.com/s${s}/p${p}">链接${s}-${p}</a>${TEXT}</p>`,
      );
    }
    if (s % 2 === 0) {
      parts.push(
        `<p><img src="/images/w${320 + s}-h180/session-${s}.png" width="${320 + s}" height="180"></p>`,
      );
    }
    // Two without a size: their probe downloads them before the render.
    if (s % 12 === 5) parts.push(`<p><img src="/images/w300-h200/session-probe-${s}.png"></p>`);
    if (s % 8 === 3)
      parts.push(
        `<div class="contain-video" data-fileid="session-${s}" data-title="视频${s}"></div>`,
      );
    if (s % 6 === 1) parts.push(`<ul><li>${TEXT}</li><li>第二项</li><li>第三项</li></ul>`);
    if (s % 6 === 4)
      parts.push(
        `<table><tr><td>${s}</td><td>${TEXT}</td></tr><tr><td>甲</td><td>乙</td></tr></table>`,
      );
    if (s % 5 === 2) parts.push(`<blockquote><p>${TEXT}</p></blockquote><hr>`);
    if (s === 10) parts.push('<div class="contain-product" data-pid="9101"></div>');
    if (s === 14) parts.push('<div class="contain-vote" data-id="501" data-type="1"></div>');
  }
  return parts.join('\n');
}

const CONTENT = longPost();
const RUN = Date.now().toString(36);

const postInfo = (i: number) => ({
  type: 1,
  sourceType: 1,
  id: 7101,
  title: `长帖-${i}`,
  view_num: i,
  // A reader of its own per render, so every cast is a first one.
  token: `session-${RUN}-${i}`,
  lazy_load: i % 3 !== 0,
  themestyle: i % 2 ? 'white' : 'black',
  content: `<p>渲染-${i}</p>\n${CONTENT}`,
});

// The test runs in Chromium; the page's own target predates weak references.
declare class WeakRef<T extends object> {
  constructor(target: T);
  deref(): T | undefined;
}

/** Timers the page's own code set and that have neither run nor been cleared. */
function trackPageTimers() {
  const pending = new Set<number>();
  let seen = 0;
  const realSet = window.setTimeout.bind(window);
  const realClear = window.clearTimeout.bind(window);
  const fromPage = (): boolean =>
    /\/src\//.test(new Error().stack?.split('\n').slice(2).join('\n') ?? '');
  const set = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || !fromPage()) return realSet(handler, timeout, ...args);
    const id: number = realSet(() => {
      pending.delete(id);
      (handler as (...a: unknown[]) => void)(...args);
    }, timeout);
    pending.add(id);
    seen++;
    return id;
  }) as typeof window.setTimeout;
  window.setTimeout = set;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    realClear(id);
  }) as typeof window.clearTimeout;
  return {
    pending,
    /** how many the page set in all */
    get seen() {
      return seen;
    },
    stop() {
      window.setTimeout = realSet as typeof window.setTimeout;
      window.clearTimeout = realClear;
    },
  };
}

interface Level {
  render: number;
  nodes: number;
  listeners: number;
  heapKB: number;
  timers: number;
  /** objects of earlier renders still alive */
  survivors: number;
}

let page: Page;
let uncaught: ReturnType<typeof captureUncaught>;
let timers: ReturnType<typeof trackPageTimers>;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  page = startPage();
  uncaught = captureUncaught();
  timers = trackPageTimers();
});

afterAll(() => {
  timers.stop();
  uncaught.stop();
  vi.restoreAllMocks();
  page.richtext.node.textContent = '';
});

describe('a long session', () => {
  it(`${RENDERS} renders of a long post return to a steady level`, async () => {
    const session = cdp();
    await session.send('HeapProfiler.enable');
    const node = page.richtext.node;
    /** Weak handles on what each render showed, by render. */
    const held: WeakRef<object>[][] = [];
    const levels: Level[] = [];
    let started = 0;
    let cast = 0;

    for (let i = 0; i < RENDERS; i++) {
      await afterNextHeight(() => appEvent('transferPostInfo', postInfo(i)), 8000);
      expect(node.firstElementChild?.textContent).toBe(`渲染-${i}`);
      appEvent('transferScroll', {
        screen_height: 667,
        scroll_top: (i * 97) % 4000,
        offset_top: 0,
      });

      const videos = Array.from(node.querySelectorAll<VideoBlock>('.contain-video'));
      if (i % ACT_EVERY === 0) {
        // Started as a reader does, once the player is there; left playing into the next render.
        const block = videos[i % videos.length];
        await until(() => block.player !== undefined, 5000);
        await byCss(`#${block.querySelector('video')!.id} ~ .vod-big-play`).click();
        await until(() => block.querySelector('video')?.paused === false, 5000);
        started++;
      }
      if (i % ACT_EVERY === ACT_EVERY / 2) {
        const vote = node.querySelector<HTMLElement>('.contain-vote')!;
        vote.querySelectorAll<HTMLElement>('li')[i % 3].click();
        await until(() => vote.getAttribute('is_have_vote') === '1', 5000);
        cast++;
      }

      const refs: object[] = [
        ...node.querySelectorAll('.contain-image, .contain-product, .contain-vote, img, video'),
        ...videos,
        ...videos.flatMap((b) => (b.player ? [b.player] : [])),
      ];
      held.push(refs.map((r) => new WeakRef(r)));

      if ((i + 1) % CHECK_EVERY === 0) {
        // Let the last answers, image loads and deferred pauses land.
        await sleep(200);
        await session.send('HeapProfiler.collectGarbage');
        await session.send('HeapProfiler.collectGarbage');
        const counters = (await session.send('Memory.getDOMCounters')) as {
          nodes: number;
          jsEventListeners: number;
        };
        const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
        const survivors = held
          .slice(0, i)
          .reduce((n, refs) => n + refs.filter((r) => r.deref() !== undefined).length, 0);
        levels.push({
          render: i + 1,
          nodes: counters.nodes,
          listeners: counters.jsEventListeners,
          heapKB: Math.round(heap.usedSize / 1024),
          timers: timers.pending.size,
          survivors,
        });
      }
    }

    console.info(
      `long session: ${RENDERS} renders, ${started} videos started, ${cast} votes cast, ` +
        `${node.getElementsByTagName('*').length} elements per render, ${timers.seen} page timers\n` +
        levels
          .map((l) =>
            Object.entries(l)
              .map(([k, v]) => `${k} ${v}`)
              .join('  '),
          )
          .join('\n'),
    );
    // The timer count means something only if the page's timers were seen.
    expect(timers.seen).toBeGreaterThan(RENDERS);
    expect(started).toBe(RENDERS / ACT_EVERY);
    expect(cast).toBe(RENDERS / ACT_EVERY);
    expect(uncaught.errors).toEqual([]);

    // Nothing of a replaced render is held: no blocks, players, videos or images.
    expect(levels.map((l) => l.survivors)).toEqual(levels.map(() => 0));
    // Levels after the first checkpoint stay near it; one render's worth of
    // leaked nodes a render would add thousands per checkpoint.
    const [first, ...rest] = levels;
    const perRender = node.getElementsByTagName('*').length;
    for (const level of rest) {
      expect(level.nodes, `nodes at ${level.render}`).toBeLessThan(first.nodes + perRender);
      expect(level.listeners, `listeners at ${level.render}`).toBeLessThan(first.listeners + 50);
      expect(level.timers, `timers at ${level.render}`).toBeLessThanOrEqual(first.timers + 5);
      expect(level.heapKB, `heap at ${level.render}`).toBeLessThan(first.heapKB * 1.25);
    }
  }, 120000);
});
