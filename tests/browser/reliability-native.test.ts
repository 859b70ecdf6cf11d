// The native side misbehaving: a bridge kit that never comes, comes late or
// comes broken; app-message transports that are missing or throw; app events
// sent while the page starts; payloads of the wrong type. The page must never
// throw, must go on rendering, and must keep what the reader did.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appEvent,
  messages,
  recordAppMessages,
  sleep,
  startPage,
  until,
  webViewApp,
} from './support/page';
import type { Page } from '../../src/host/boot';
import { CONFIG } from '../../src/host/config';
import { settings } from '../../src/host/util/settings';
import { captureUncaught } from './support/effects';
import { freshToken } from './support/vote';
import { windowGlobals as g, type Globals } from './support/native';

type KitCallback = (kit: unknown) => void;

const LINK = 'https://example.com/native-a';
/** A multiple-choice vote (502, two options ticked) beside a link and an image. */
const CONTENT =
  `<p>前文<a href="${LINK}">链接</a>结束</p>` +
  '<div class="contain-vote" data-id="502"></div>' +
  '<div class="contain-image" data-src="/images/w40-h30/native.png" data-width="40" data-height="30"></div>' +
  '<p>后文段落</p>';

const post = (extra: Record<string, unknown> = {}) => ({
  type: 1,
  sourceType: 1,
  id: 7102,
  title: '原生异常',
  themestyle: 'white',
  content: CONTENT,
  ...extra,
});

let uncaught: ReturnType<typeof captureUncaught>;

function clearNative(): void {
  delete g[settings.bridgeObject];
  delete g[settings.bridgeCallbacks];
  delete g[settings.appHandler];
  delete g.webkit;
}

beforeEach(() => {
  clearNative();
  uncaught = captureUncaught();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(window, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  // Errors thrown from timers reach the window a task later.
  await sleep(20);
  uncaught.stop();
  vi.restoreAllMocks();
  clearNative();
  recordAppMessages();
});

const content = (page: Page) => page.richtext.node;
const vote = (page: Page) => content(page).querySelector<HTMLElement>('.contain-vote');
const options = (page: Page) => Array.from(vote(page)?.querySelectorAll<HTMLElement>('li') ?? []);
const ticked = (page: Page) => options(page).map((li) => li.classList.contains('sel'));
const tap = (el: Element | null | undefined) =>
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/** Sends the post as the app does and waits for its one render. */
async function show(page: Page, info: Record<string, unknown>): Promise<void> {
  appEvent('transferPostInfo', info);
  await until(() => options(page).length > 0);
}

/** The reader ticks two options and the switch. */
function tick(page: Page): void {
  const [first, , third] = options(page);
  tap(first);
  tap(third);
  tap(vote(page)?.querySelector('cite span'));
}

const jumpLines = () =>
  vi
    .mocked(console.log)
    .mock.calls.map((call) => call[0])
    .filter((line): line is string => typeof line === 'string' && line.includes('JUMP_LINK'));

interface Kit {
  registerHandler: ReturnType<typeof vi.fn>;
  callHandler: ReturnType<typeof vi.fn>;
}

const workingKit = (): Kit => ({ registerHandler: vi.fn(), callHandler: vi.fn() });
const throwingKit = (): Kit => ({
  registerHandler: vi.fn(() => {
    throw new Error('kit refuses the handler');
  }),
  callHandler: vi.fn(() => {
    throw new Error('kit refuses the call');
  }),
});

function kitArrives(kit: unknown): void {
  g[settings.bridgeObject] = kit;
  const waiting = g[settings.bridgeCallbacks];
  if (Array.isArray(waiting)) for (const callback of waiting as KitCallback[]) callback(kit);
}

const LINK_PARAMS = { link_type: 401, jump: LINK };
const LOGIN_PARAMS = { link_type: 81 };

describe('the bridge kit', () => {
  interface KitRow {
    /** where the kit stands when the page starts */
    atStart?: () => unknown;
    /** the kit that comes once the reader has acted */
    later?: () => unknown;
    /** the JUMP_LINK records the kit must have been handed, in order */
    delivered: unknown[];
    /** entries of the kit's waiting list: the registration and one per message sent while it was away */
    waiting: number;
  }

  it.each<[string, KitRow]>([
    ['never loads', { delivered: [], waiting: 3 }],
    [
      'loads after the reader acted',
      { later: workingKit, delivered: [LINK_PARAMS, LOGIN_PARAMS], waiting: 3 },
    ],
    [
      'is there from the start',
      { atStart: workingKit, delivered: [LINK_PARAMS, LOGIN_PARAMS], waiting: 0 },
    ],
    ['is there without operations', { atStart: () => ({}), delivered: [], waiting: 0 }],
    ['is a bare value, not an object', { atStart: () => 1, delivered: [], waiting: 0 }],
    [
      'throws from both operations',
      { atStart: throwingKit, delivered: [LINK_PARAMS, LOGIN_PARAMS], waiting: 0 },
    ],
    [
      'loads late and throws',
      { later: throwingKit, delivered: [LINK_PARAMS, LOGIN_PARAMS], waiting: 3 },
    ],
  ])('%s: the page starts, renders and keeps the reader’s taps', async (_label, row) => {
    const atStart = row.atStart?.();
    if (atStart !== undefined) g[settings.bridgeObject] = atStart;
    let page!: Page;
    expect(() => (page = startPage(webViewApp()))).not.toThrow();
    // No token: the cast needs a login, which goes out over the bridge too.
    await show(page, post());
    expect(messages('getHeight')).toHaveLength(1);

    tap(content(page).querySelector('a'));
    tick(page);
    tap(vote(page)?.querySelector('button'));
    await until(() => jumpLines().length === 2);
    // Every message was written at the moment of its tap, in order.
    expect(jumpLines().map((line) => JSON.parse(line).params)).toEqual([LINK_PARAMS, LOGIN_PARAMS]);

    const later = row.later?.();
    if (later !== undefined) kitArrives(later);
    const kit = (later ?? atStart) as Partial<Kit> | undefined;
    const handed = vi.isMockFunction(kit?.callHandler)
      ? kit.callHandler.mock.calls.map((call) => [call[0], (call[1] as { params: unknown }).params])
      : [];
    expect(handed).toEqual(row.delivered.map((params) => ['jsBridgeRegister', params]));
    if (vi.isMockFunction(kit?.registerHandler)) {
      expect(kit.registerHandler.mock.calls.map((call) => call[0])).toEqual(['jsBridgeCall']);
    }
    const waiting = g[settings.bridgeCallbacks];
    expect(Array.isArray(waiting) ? waiting.length : 0).toBe(row.waiting);

    // The failed cast left the ticks and the switch for another try.
    expect(ticked(page)).toEqual([true, false, true, false]);
    expect(vote(page)?.getAttribute('data-anonymity')).toBe('1');
    expect(content(page).textContent).toContain('后文段落');
    expect(uncaught.errors).toEqual([]);
  });
});

describe('the app-message transport', () => {
  const refuse = () => {
    throw new DOMException('refused', 'DataCloneError');
  };
  /** The parent frame refuses the page's app messages; the test runner's own still pass. */
  function parentRefuses(): void {
    const parent = window.parent;
    const real = parent.postMessage.bind(parent);
    vi.spyOn(parent, 'postMessage').mockImplementation(
      (...args: Parameters<Window['postMessage']>) => {
        const data: unknown = args[0];
        if (typeof data === 'object' && data !== null && (data as Globals).channel === 'app')
          refuse();
        else (real as (...a: unknown[]) => void)(...args);
      },
    );
  }

  it.each<[string, () => void]>([
    [
      'the iOS handler throws',
      () =>
        void (g.webkit = { messageHandlers: { [settings.appHandler]: { postMessage: refuse } } }),
    ],
    ['the Android interface throws', () => void (g[settings.appHandler] = { postMessage: refuse })],
    [
      'iOS has no handler and the parent frame refuses',
      () => {
        g.webkit = { messageHandlers: {} };
        parentRefuses();
      },
    ],
    [
      'the Android interface is no function and the parent frame refuses',
      () => {
        g[settings.appHandler] = { postMessage: 'not callable' };
        parentRefuses();
      },
    ],
  ])('%s: posts render, the header fills, a cast shows its result', async (_label, breakIt) => {
    const page = startPage(webViewApp());
    delete g.webkit;
    breakIt();
    const token = freshToken();

    await show(page, post({ token }));
    expect(document.getElementById('detail-title')?.textContent).toBe('原生异常');
    // Taps whose message cannot go out change nothing in the page.
    tap(content(page).querySelector('.contain-image'));
    tick(page);
    tap(vote(page)?.querySelector('button'));
    await until(() => vote(page)?.getAttribute('is_have_vote') === '1');
    expect(vote(page)?.querySelectorAll('li').length).toBe(4);

    // The next post still renders over it.
    appEvent('transferPostInfo', post({ token, content: '<p>第二篇正文</p>', title: '第二篇' }));
    await until(() => content(page).textContent === '第二篇正文');
    expect(document.getElementById('detail-title')?.textContent).toBe('第二篇');
    expect(uncaught.errors).toEqual([]);
  });
});

describe('app events sent while the page starts', () => {
  /** A kit that hands over, while registering, what the app sent before the page was ready. */
  function eagerKit(events: [string, unknown][]): Kit {
    return {
      registerHandler: vi.fn(() => {
        const deliver = g.appEvent as (name: string, payload: unknown) => void;
        for (const [name, payload] of events) deliver(name, payload);
      }),
      callHandler: vi.fn(),
    };
  }

  const early: [string, unknown][] = [
    ['changeToken', 'token-before-post'],
    ['transferPostInfo', JSON.stringify(post({ token: 'token-of-post', themestyle: 'black' }))],
    ['changeStyleInfo', JSON.stringify({ themestyle: 'white' })],
    ['changeToken', 'token-after-post'],
    ['transferScroll', JSON.stringify({ screen_height: 667, scroll_top: 0, offset_top: 0 })],
  ];

  it.each<[string, () => Page]>([
    [
      'through the kit while it registers',
      () => {
        g[settings.bridgeObject] = eagerKit(early);
        return startPage(webViewApp());
      },
    ],
    [
      'through the channel as soon as the page listens',
      () => {
        const app = recordAppMessages();
        for (const [name, payload] of early) app.raise(name, payload);
        return startPage(app);
      },
    ],
  ])('%s: handled once start-up has ended, in the order they came', async (_label, begin) => {
    const page = begin();
    await until(() => options(page).length > 0);
    // The later theme and token win over the post's own.
    expect(document.body.classList.contains('white')).toBe(true);
    expect(document.body.classList.contains('black')).toBe(false);
    expect(CONFIG.token).toBe('token-after-post');
    expect(messages('getHeight')).toHaveLength(1);
    expect(uncaught.errors).toEqual([]);
  });
});

describe('payloads of the wrong type', () => {
  // Records JSON can carry that have no text form of their own.
  const opaque = { toString: 1, valueOf: 1 };
  const shapes: [string, unknown][] = [
    ['a number', 5],
    ['null', null],
    ['a list', [1, 'a', null]],
    ['JSON text of a number', '42'],
    ['JSON text of null', 'null'],
    ['JSON text of a list', '[{"themestyle":"white"}]'],
    ['text that does not parse', '{"type":1,'],
    ['the empty text', ''],
    [
      'a record of opaque fields',
      { themestyle: opaque, screen_height: opaque, offset_top: opaque },
    ],
  ];
  const EVENTS = [
    'changeStyleInfo',
    'changeToken',
    'transferScroll',
    'scrollTop',
    'transferPostInfo',
  ];

  it('none of them throws, renders, or undoes what the reader ticked', async () => {
    const page = startPage(webViewApp());
    await show(page, post());
    tick(page);
    // Images may still land meanwhile; the nodes and the vote must stay as they are.
    const nodesBefore = Array.from(content(page).children);
    const voteBefore = vote(page)?.outerHTML;
    for (const name of EVENTS) {
      for (const [label, payload] of shapes) {
        expect(() => appEvent(name, payload), `${name} with ${label}`).not.toThrow();
      }
    }
    // A type that has no text form: "scrollTop" reads it as no number.
    expect(() => appEvent('scrollTop', { type: opaque })).not.toThrow();
    expect(vi.mocked(window.alert)).toHaveBeenLastCalledWith('222');
    await sleep(50);
    // Only the refused posts came by: the content is as the reader left it.
    expect(messages('getHeight')).toHaveLength(1);
    const nodesAfter = Array.from(content(page).children);
    expect(
      nodesAfter.length === nodesBefore.length && nodesAfter.every((n, k) => n === nodesBefore[k]),
    ).toBe(true);
    expect(vote(page)?.outerHTML).toBe(voteBefore);
    expect(ticked(page)).toEqual([true, false, true, false]);
    expect(uncaught.errors).toEqual([]);
  });

  // Fields of a post that arrive as something else than the page expects.
  const odd: [string, unknown][] = [
    ['an opaque record', opaque],
    ['a list', [opaque, 1]],
    ['a number', 12.5],
    ['a record', { a: 1 }],
  ];
  const FIELDS = [
    'type',
    'base',
    'token',
    'version',
    'terminal',
    'id',
    'uid',
    'shareUid',
    'sourceType',
    'title',
    'is_award',
    'content',
    'view_num',
    'lazy_load',
    'themestyle',
    'activity_info',
    'topics_info',
    'topic_info',
    'column_info',
    'live',
  ];
  const nested = (value: unknown) => ({
    title: value,
    id: value,
    type: value,
    status: value,
    is_end: value,
    count: value,
    apple_num: value,
    work_count: value,
    name: value,
    advert: value,
    users_count: value,
    topic_type: value,
    product_id: value,
    img: value,
    action_data: value,
    action_type: value,
  });

  it.each(odd)(
    'every field as %s: each post renders once and reports its height',
    async (_label, value) => {
      const page = startPage(webViewApp());
      for (const field of FIELDS) {
        for (const version of ['2.0.0', '3.0.0']) {
          const nest = [
            'activity_info',
            'topics_info',
            'topic_info',
            'column_info',
            'live',
          ].includes(field);
          const info = {
            ...post({ sourceType: 4, version }),
            [field]: nest ? nested(value) : value,
          };
          const before = messages('getHeight').length;
          expect(() => appEvent('transferPostInfo', info), `${field} (${version})`).not.toThrow();
          await until(() => messages('getHeight').length > before, 4000);
          await sleep(0);
          expect(messages('getHeight').length, `${field} (${version})`).toBe(before + 1);
        }
      }
      expect(content(page).textContent).toBeTruthy();
      expect(uncaught.errors).toEqual([]);
    },
  );
});
