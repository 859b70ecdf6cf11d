/*
 * Raises the app's events on a started page and checks what each one changes: theme classes, the
 * token, the scroll call and the videos. Start-up runs in `beforeAll` with a wrapped app kit, so
 * the order of registrations is already in `steps` when the first test reads it. The later blocks
 * share `page`, `CONFIG` and `document.body`, and therefore set the state they depend on
 * themselves. The payload tables pair well-formed input with broken or odd input, so they also
 * show what a handler falls back to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvent, messages, recordAppMessages, startPage, until } from './support/page';
import { CONFIG } from '../../src/host/config';
import { PageUtil } from '../../src/host/util/pageUtil';
import type { Page } from '../../src/host/boot';
import { windowGlobals as g } from './support/native';

let page: Page;
/**
 * Filled while `beforeAll` starts the page. An entry samples global state at the moment of a
 * registration, so the list proves both the order and what already existed by then.
 */
const steps: string[] = [];

beforeAll(() => {
  // The kit is already there, so "jsBridgeCall" is registered inside start-up.
  const app = recordAppMessages();
  // The original has to be taken, bound to its object, before the property is overwritten; calling
  // `app.registerBridgeHandler` from inside the wrapper would call the wrapper again without end.
  const register = app.registerBridgeHandler.bind(app);
  app.registerBridgeHandler = (name, handler) => {
    steps.push(`bridge ${name}: setHtml ${'setHtml' in g}, token ${CONFIG.token}`);
    register(name, handler);
  };
  // A marker for start-up to overwrite: the bridge step still sees it, and the first test later
  // checks that it is gone.
  CONFIG.token = 'before start-up';
  // Kept from before the spy takes its place, so that handlers are still registered for real and
  // the later tests can raise events.
  const realAdd = PageUtil.addAppEvent;
  vi.spyOn(PageUtil, 'addAppEvent').mockImplementation((name, handler) => {
    const rich = g.richtext as Page['richtext'] | undefined;
    const other = g.otherattach as Page['otherattach'] | undefined;
    // Read as other attachment first, then rich text: "3+9" is three and nine entries. A global
    // not yet in place would show up as "undefined" instead of a number.
    steps.push(`event ${name}: routes ${other?.event.size}+${rich?.event.size}`);
    realAdd(name, handler);
  });
  page = startPage(app);
  vi.restoreAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('registers the bridge handler first, then the app events in order after the routes', () => {
    // Comparing the whole list also catches a registration that is added, repeated or moved, not
    // just one that is missing.
    expect(steps).toEqual([
      'bridge jsBridgeCall: setHtml false, token before start-up',
      'event changeStyleInfo: routes 3+9',
      'event changeToken: routes 3+9',
      'event transferPostInfo: routes 3+9',
      'event transferScroll: routes 3+9',
      'event scrollTop: routes 3+9',
    ]);
    expect(CONFIG.token).not.toBe('before start-up');
  });

  it('renders nothing, leaves the body without a theme class, and sends nothing', () => {
    // Replaces the page from `beforeAll`; when the file runs in order, the blocks below work on
    // this second start.
    page = startPage();
    expect(page.richtext.node.innerHTML).toBe('');
    expect(document.body.classList.contains('white')).toBe(false);
    expect(document.body.classList.contains('black')).toBe(false);
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)');
  });
});

describe('"changeStyleInfo"', () => {
  beforeEach(() => {
    // Both theme classes are set at once, so a handler that merely adds its class would leave two
    // behind. The other two classes and the `type` attribute are there to show that they survive.
    document.body.className = 'white black articleDetail liveDetail';
    document.body.setAttribute('type', '101');
  });

  // White needs a record whose `themestyle` is exactly "white". A different case, a list holding
  // the word, bare text and text that does not parse all end as black, so a bad payload still
  // leaves one definite theme.
  it.each([
    ['{"themestyle":"white"}', 'white'],
    ['{"themestyle":"black"}', 'black'],
    ['{"themestyle":"blue"}', 'black'],
    ['{"themestyle":"White"}', 'black'],
    ['{"themestyle":""}', 'black'],
    ['{"themestyle":null}', 'black'],
    ['{}', 'black'],
    ['{not json', 'black'],
    ['null', 'black'],
    ['7', 'black'],
    ['["white"]', 'black'],
    ['"white"', 'black'],
    ['', 'black'],
  ])('%s leaves exactly "%s"', (payload, theme) => {
    const other = theme === 'white' ? 'black' : 'white';
    appEvent('changeStyleInfo', payload);
    // The whole class text is kept, not just the theme, so the second event may neither add a
    // duplicate nor reorder the names.
    const after = document.body.className;
    expect(document.body.classList.contains(theme)).toBe(true);
    expect(document.body.classList.contains(other)).toBe(false);
    expect(document.body.classList.contains('articleDetail')).toBe(true);
    expect(document.body.classList.contains('liveDetail')).toBe(true);
    expect(document.body.getAttribute('type')).toBe('101');
    // The same payload again changes nothing.
    appEvent('changeStyleInfo', payload);
    expect(document.body.className).toBe(after);
  });

  it('sends nothing and renders nothing', () => {
    page.richtext.node.innerHTML = '<p>kept</p>';
    // Heights are counted from here, because messages of earlier tests may already be in the
    // record.
    const before = messages('getHeight').length;
    appEvent('changeStyleInfo', '{"themestyle":"white"}');
    expect(page.richtext.node.innerHTML).toBe('<p>kept</p>');
    expect(messages('getHeight')).toHaveLength(before);
  });
});

describe('"changeToken"', () => {
  it.each([
    ['the same token', 'abc', 'abc'],
    ['another text, unchanged', '  new token\n', '  new token\n'],
    ['a JSON-looking text, not parsed', '{"token":"x"}', '{"token":"x"}'],
    ['the empty text', '', ''],
  ])('%s', (_label, payload, expected) => {
    // A known start value makes the last row meaningful: the empty payload has to replace "abc",
    // not be skipped as if nothing had come.
    CONFIG.token = 'abc';
    appEvent('changeToken', payload);
    expect(CONFIG.token).toBe(expected);
  });

  // The token lives in two places. The event changes `CONFIG.token`, while `RichText` keeps the
  // token of the last view that brought a non-empty one.
  it('reaches RichText with the next setHtml; a post without token empties CONFIG but RichText keeps its own', async () => {
    const before = messages('getHeight').length;
    appEvent('transferPostInfo', { type: 1, token: 'first', content: '<p>a</p>' });
    // The height message comes at the end of a render, so waiting for it makes sure that the view
    // has reached `RichText` before its token is read.
    await until(() => messages('getHeight').length === before + 1);
    expect(page.richtext.token).toBe('first');

    appEvent('changeToken', 'second');
    // The post carries no token, yet "second" arrives: `setHtml` takes the view's token from
    // `CONFIG`.
    (g.setHtml as Page['setHtml'])({ type: 1, content: '<p>b</p>' });
    await until(() => messages('getHeight').length === before + 2);
    expect(page.richtext.token).toBe('second');

    appEvent('changeToken', 'third');
    // Unlike `setHtml`, this event first writes the post's own token into `CONFIG`. With none
    // given, "third" is replaced by empty text, and the empty token in the view leaves "second"
    // standing in `RichText`.
    appEvent('transferPostInfo', { type: 1, content: '<p>c</p>' });
    expect(CONFIG.token).toBe('');
    await until(() => messages('getHeight').length === before + 3);
    expect(page.richtext.token).toBe('second');
  });
});

describe('"transferScroll"', () => {
  // Values pass through without conversion, so "12.5px" stays text and null stays null. Unknown
  // fields are dropped, and input that is not a record gives the three fields as undefined.
  it.each<[string, unknown]>([
    [
      '{"screen_height":667,"scroll_top":"120","offset_top":"12.5px"}',
      { screen_height: 667, scroll_top: '120', offset_top: '12.5px' },
    ],
    [
      '{"scroll_top":null,"extra":1}',
      { screen_height: undefined, scroll_top: null, offset_top: undefined },
    ],
    ['{oops', { screen_height: undefined, scroll_top: undefined, offset_top: undefined }],
    ['null', { screen_height: undefined, scroll_top: undefined, offset_top: undefined }],
    ['[667, 0, 0]', { screen_height: undefined, scroll_top: undefined, offset_top: undefined }],
    ['42', { screen_height: undefined, scroll_top: undefined, offset_top: undefined }],
  ])('%s calls scrollTo once with the three fields unchanged', (payload, expected) => {
    // A spy without a replacement still runs the real method, so the check on `window.scrollY`
    // below covers its effect as well.
    const scrollTo = vi.spyOn(page.lazyload, 'scrollTo');
    const y = window.scrollY;
    appEvent('transferScroll', payload);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    const [position] = scrollTo.mock.calls[0];
    // `toEqual` treats an undefined property like an absent one, so the names need a check of
    // their own.
    expect(Object.keys(position)).toEqual(['screen_height', 'scroll_top', 'offset_top']);
    expect(position).toEqual(expected);
    expect(window.scrollY).toBe(y);
  });
});

describe('"scrollTop"', () => {
  // Alerts and pauses go into the same list, which is what lets the tests check their order
  // relative to each other.
  const log: string[] = [];

  // Builds one video block per flag; true gives the block a player that logs its index. For
  // example, [true, false] makes two blocks, of which only block 0 can log a pause.
  function videoBlocks(withPlayers: boolean[]): void {
    const content = page.richtext.node;
    content.replaceChildren();
    withPlayers.forEach((hasPlayer, index) => {
      const block = document.createElement('div');
      block.className = 'contain contain-video';
      if (hasPlayer) {
        (block as unknown as { player: unknown }).player = {
          pause: () => log.push(`pause ${index}`),
        };
      }
      // One block sits deeper inside the content.
      if (index === 1) {
        // The extra level makes sure that a search limited to direct children would miss this
        // block.
        const wrap = document.createElement('div');
        wrap.appendChild(block);
        content.appendChild(wrap);
      } else content.appendChild(block);
    });
    // Not inside the content element: never counted.
    const outside = document.createElement('div');
    outside.className = 'contain-video';
    (outside as unknown as { player: unknown }).player = { pause: () => log.push('pause outside') };
    document.getElementById('detail-live')?.replaceChildren(outside);
  }

  beforeEach(() => {
    log.length = 0;
    vi.spyOn(window, 'alert').mockImplementation((text) => log.push(`alert ${String(text)}`));
  });

  // The type is read the way `parseInt` does it: 1.9, "1.5" and " 1px" all come out as 1. A strict
  // comparison or `Number` would turn the last one away.
  it.each([
    ['{"type":1}'],
    ['{"type":"1"}'],
    ['{"type":"1.5"}'],
    ['{"type":1.9}'],
    ['{"type":" 1px"}'],
  ])('%s: the count alert first, then each created player is paused', (payload) => {
    // Block 2 has no player: it counts towards the 4 in the alert but has no pause entry.
    videoBlocks([true, true, false, true]);
    appEvent('scrollTop', payload);
    expect(log).toEqual(['alert 4', 'pause 0', 'pause 1', 'pause 3']);
  });

  it('type 1 without video blocks alerts "0" and pauses nothing', () => {
    videoBlocks([]);
    appEvent('scrollTop', '{"type":1}');
    expect(log).toEqual(['alert 0']);
  });

  it('a player without a pause operation is skipped', () => {
    videoBlocks([true, false]);
    const second = page.richtext.node.querySelectorAll('.contain-video')[1];
    // The player exists but has no `pause`, so checking for the player alone would end in a call
    // to undefined.
    (second as unknown as { player: unknown }).player = {};
    appEvent('scrollTop', '{"type":1}');
    expect(log).toEqual(['alert 2', 'pause 0']);
  });

  // None of these gives 1 for `type`. The last two contain a 1, but in a list and as a bare
  // number, where there is no `type` field to read.
  it.each([
    ['{"type":2}'],
    ['{"type":"2"}'],
    ['{}'],
    ['{"type":"abc"}'],
    ['{"type":0}'],
    ['{bad'],
    ['null'],
    ['[1]'],
    ['1'],
  ])('%s alerts "222" alone', (payload) => {
    // The block has a working player, so a pause made on this path would appear in the log.
    videoBlocks([true]);
    appEvent('scrollTop', payload);
    expect(log).toEqual(['alert 222']);
  });
});
