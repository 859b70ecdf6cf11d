// The fault matrix: every request the page makes × every way a service can
// fail. Each row is a post of its own on a content element of its own; the six
// faults of one request run side by side, so a hang costs one deadline per
// request, not one per row.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sleep, startPage, until } from './support/page';
import { CONFIG } from '../../src/host/config';
import { PageUtil } from '../../src/host/util/pageUtil';
import type { PostInput } from '../../src/shared/types';
import { captureUncaught } from './support/effects';
import { rowHost, type RowHost } from './support/rowHost';

const FAULTS = ['500', 'status', 'badjson', 'hang', 'slow', 'drop'] as const;
type Fault = (typeof FAULTS)[number];

/** A fault that the page sees as a failure; "slow" answers within the deadline. */
const fails = (fault: Fault): boolean => fault !== 'slow';

const BEFORE = '前文段落';
const AFTER = '后文段落';
const para = (text: string) => `<p>${text}</p>`;

interface Row {
  host: RowHost;
  fault: Fault;
  /** values this row's requests carry, to tell its toasts from the others' */
  terminal: string;
}

interface Request {
  name: string;
  post(fault: Fault): PostInput;
  /** A token for the row's requests (set just before the row starts). */
  token?(fault: Fault): string;
  /** What the reader does once the post is shown. */
  act?(row: Row): void;
  /** Waits for what happens after the render (players, images, casts). */
  after?(row: Row): Promise<void>;
  /** Problems with the rendered row, as texts; none when it is right. */
  check(row: Row): string[];
}

const blocks = (node: Element, kind: string) =>
  Array.from(node.querySelectorAll<HTMLElement>(`.contain-${kind}`));

function sized(node: Element, fault: Fault, slowSize: string): string[] {
  const [block] = blocks(node, 'image');
  if (!block) return ['image block missing'];
  // A failed probe (or one past its deadline) settles at 1000 × 1000.
  const want = fails(fault) ? '1000x1000' : slowSize;
  const got = `${block.getAttribute('data-width')}x${block.getAttribute('data-height')}`;
  return got === want ? [] : [`size ${got}, expected ${want}`];
}

/** Toasts shown while a row's cast answer was handled: terminal → texts. */
const toasts = new Map<string, string[]>();

const REQUESTS: Request[] = [
  {
    name: 'product detail',
    // The second block's id carries the fault into the one product request.
    post: (f) => ({
      content:
        para(BEFORE) +
        '<div class="contain-product" data-pid="9101"></div>' +
        `<div class="contain-product" data-pid="fault-${f}"></div>` +
        para(AFTER),
    }),
    check({ host, fault }) {
      const cards = blocks(host.node, 'product');
      // Failure: every product block goes. Slow: the known one stays, the unknown one goes.
      const want = fails(fault) ? 0 : 1;
      const problems = cards.length === want ? [] : [`${cards.length} product blocks`];
      if (!fails(fault) && !cards[0]?.querySelector('cite')) problems.push('card not built');
      return problems;
    },
  },
  {
    name: 'vote detail',
    // The vote detail carries the post's id and the token; the token holds the fault.
    token: (f) => `reliability-fault-${f}`,
    post: () => ({
      cid: 7101,
      content:
        para(BEFORE) + '<div class="contain-vote" data-id="501" data-type="1"></div>' + para(AFTER),
    }),
    check({ host, fault }) {
      const votes = blocks(host.node, 'vote');
      if (fails(fault)) return votes.length === 0 ? [] : ['vote block kept'];
      return votes.length === 1 && votes[0].querySelectorAll('li').length === 3
        ? []
        : ['vote card not built from the detail'];
    },
  },
  {
    name: 'vote cast',
    // Vote detail without vote data: the card comes from the block's own
    // attributes. Vote 506 refuses every cast, so a slow cast changes no tally.
    post: (f) => ({
      cid: 7105,
      facility_type: `fault-${f}`,
      content:
        para(BEFORE) +
        '<div class="contain-vote" data-id="506" data-type="2" data-title="多选" data-times="-1" ' +
        `vote_options='[{"id":5061,"name":"一"},{"id":5062,"name":"二"},{"id":5063,"name":"三"}]'></div>` +
        para(AFTER),
    }),
    act({ host }) {
      const [vote] = blocks(host.node, 'vote');
      const items = vote.querySelectorAll('li');
      for (const target of [
        items[0],
        items[2],
        vote.querySelector('cite span'),
        vote.querySelector('button'),
      ])
        target?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    },
    async after({ terminal }) {
      await until(() => (toasts.get(terminal)?.length ?? 0) > 0, 4000);
    },
    check({ host, fault, terminal }) {
      const problems: string[] = [];
      const [vote] = blocks(host.node, 'vote');
      const ticked = Array.from(vote?.querySelectorAll('li.sel') ?? []).map((li) => li.textContent);
      if (ticked.join() !== '一,三') problems.push(`ticks ${ticked.join()}`);
      if (!vote?.querySelector('cite span.sel')) problems.push('switch lost');
      if (vote?.getAttribute('data-anonymity') !== '1') problems.push('switch value lost');
      const want = {
        '500': '服务器开小差了',
        status: '请求失败（测试）',
        badjson: '网络异常，请稍后重试',
        hang: '网络异常，请稍后重试',
        drop: '网络异常，请稍后重试',
        slow: '该投票暂不接受投票',
      }[fault];
      const shown = toasts.get(terminal) ?? [];
      if (shown.join() !== want) problems.push(`toast ${JSON.stringify(shown)}`);
      return problems;
    },
  },
  {
    name: 'playback signature',
    post: (f) => ({
      content:
        para(BEFORE) +
        `<div class="contain-video" data-fileid="fault-${f}" data-title="视频"></div>` +
        para(AFTER),
    }),
    async after({ host }) {
      // The render never waits for the signature; the player follows its answer.
      const [video] = blocks(host.node, 'video') as (HTMLElement & { player?: unknown })[];
      await until(() => video?.player !== undefined, 4000).catch(() => undefined);
    },
    check({ host }) {
      const [video] = blocks(host.node, 'video') as (HTMLElement & { player?: unknown })[];
      if (!video) return ['video block missing'];
      const problems: string[] = [];
      if (!video.querySelector('video')) problems.push('no video element');
      // Without an answer the player is made all the same, with the block's file id.
      if (video.player === undefined) problems.push('no player');
      return problems;
    },
  },
  {
    name: 'image information',
    // A stored image without a size asks the storage first; the fault in its
    // path reaches the probe that follows as well.
    post: (f) => ({
      content:
        para(BEFORE) +
        `<div class="contain-image" data-src="/storage/rel.cos.ap-test.storage.test/fault-${f}/pic.png"></div>` +
        para(AFTER),
    }),
    check: ({ host, fault }) => sized(host.node, fault, '800x600'),
  },
  {
    name: 'image probe',
    post: (f) => ({
      content:
        para(BEFORE) +
        `<div class="contain-image" data-src="/images/fault-${f}/pic.png"></div>` +
        para(AFTER),
    }),
    check: ({ host, fault }) => sized(host.node, fault, '800x600'),
  },
  {
    name: 'the image itself',
    // The size is in the address, so only the image's own download meets the fault.
    post: (f) => ({
      content:
        para(BEFORE) +
        `<div class="contain-image" data-src="/images/fault-${f}/pic_640x480.png"></div>` +
        para(AFTER),
    }),
    async after({ host, fault }) {
      const [block] = blocks(host.node, 'image');
      if (fault === 'slow') await until(() => !block.hasAttribute('loading'), 4000);
      else await sleep(600);
    },
    check({ host, fault }) {
      const [block] = blocks(host.node, 'image');
      if (!block) return ['image block missing'];
      const frame = block.querySelector('strong');
      const problems: string[] = [];
      if (frame?.style.width !== '375px' || frame.style.height !== '281px')
        problems.push(`frame ${frame?.style.width} × ${frame?.style.height}`);
      // A failed image keeps its spinner; the slow one arrives.
      const spinning = block.getAttribute('loading') === 'true';
      if (spinning !== fails(fault)) problems.push(spinning ? 'still loading' : 'marked loaded');
      return problems;
    },
  },
];

/** request → fault → "ok" or what went wrong */
const matrix: Record<string, Record<string, string>> = {};

let uncaught: ReturnType<typeof captureUncaught>;
let area: HTMLElement;

beforeAll(() => {
  startPage();
  area = document.getElementById('layout') ?? document.body;
  uncaught = captureUncaught();
  // Attribute each toast to the cast whose answer was being handled.
  const ajax = PageUtil.ajax.bind(PageUtil);
  let current: string | undefined;
  vi.spyOn(PageUtil, 'ajax').mockImplementation((url, params, callback) =>
    ajax(url, params, (answer) => {
      current = typeof params.terminal === 'string' ? params.terminal : undefined;
      try {
        callback(answer);
      } finally {
        current = undefined;
      }
    }),
  );
  const toast = PageUtil.toast.bind(PageUtil);
  vi.spyOn(PageUtil, 'toast').mockImplementation((text) => {
    if (current) toasts.set(current, [...(toasts.get(current) ?? []), String(text)]);
    toast(text);
  });
});

afterAll(() => {
  uncaught.stop();
  vi.restoreAllMocks();
  console.log(tableText(matrix));
});

/** The matrix as a small text table: requests down, faults across. */
function tableText(cells: Record<string, Record<string, string>>): string {
  const head = ['request', ...FAULTS];
  const rows = Object.entries(cells).map(([name, row]) => [name, ...FAULTS.map((f) => row[f])]);
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  const line = (r: string[]) => r.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  return ['fault matrix', line(head), ...rows.map(line)].join('\n');
}

async function runRow(request: Request, fault: Fault): Promise<string[]> {
  const row: Row = { host: rowHost(area), fault, terminal: `fault-${fault}` };
  CONFIG.token = request.token?.(fault) ?? 'reliability-matrix';
  row.host.setHtml({ type: 1, sourceType: 1, ...request.post(fault) });
  const problems: string[] = [];
  try {
    await until(() => row.host.completions > 0, 6000);
    request.act?.(row);
    await request.after?.(row);
  } catch {
    problems.push('never completed');
  }
  // Anything late (a second completion, a late answer) has had its chance now.
  await sleep(200);
  if (row.host.completions !== 1) problems.push(`${row.host.completions} completions`);
  if (row.host.heights !== 1) problems.push(`${row.host.heights} getHeight`);
  const text = row.host.node.textContent ?? '';
  if (!text.includes(BEFORE) || !text.includes(AFTER)) problems.push('paragraphs lost');
  problems.push(...request.check(row));
  row.host.node.remove();
  return problems;
}

describe('fault matrix', () => {
  it.each(REQUESTS)(
    '$name: every fault renders once, reports once and keeps the rest',
    async (request) => {
      const before = uncaught.errors.length;
      const results = await Promise.all(FAULTS.map((fault) => runRow(request, fault)));
      matrix[request.name] = Object.fromEntries(
        FAULTS.map((fault, i) => [fault, results[i].length ? results[i].join('; ') : 'ok']),
      );
      expect(matrix[request.name]).toEqual(Object.fromEntries(FAULTS.map((f) => [f, 'ok'])));
      expect(uncaught.errors.slice(before)).toEqual([]);
    },
    20000,
  );
});
