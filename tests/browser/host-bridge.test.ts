/*
 * Plays the loading of the app's bridge kit by hand and checks the page before, during and after
 * it. The page starts with no kit, so callbacks collect in a waiting list on `window`; later a
 * fake kit is put in place and handed to the callbacks in turn. The tests are one sequence: the
 * page, the registered handler, the answers and the listeners pass from one to the next, so they
 * depend on running in this order. The dispatch tests call the very handler that the fake kit was
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPage, webViewApp } from './support/page';
import { AppBridge, handleBridgeCall, type Answer } from '../../src/host/native/bridge';
import { settings } from '../../src/host/util/settings';
import type { Page } from '../../src/host/boot';
import { windowGlobals as g } from './support/native';

type KitCallback = (kit: unknown) => void;

/**
 * Looks at direct children of the root element, so a frame placed in the body is not counted here.
 */
const rootFrames = () =>
  Array.from(document.documentElement.children).filter((el) => el.tagName === 'IFRAME');

afterEach(() => {
  vi.restoreAllMocks();
});

// The kit is absent when the page starts: this file plays its loading.
describe('the bridge while its kit loads, then once it has loaded', () => {
  let page: Page;
  // Set by the test that loads the kit. Until then `dispatch` throws with a clear message, which
  // points to a skipped step rather than to an undefined call.
  let registered: ((data: unknown, answer: Answer) => void) | undefined;
  const dispatch = (data: unknown, answer: Answer): void => {
    if (!registered) throw new Error('"jsBridgeCall" was never registered');
    registered(data, answer);
  };

  it('start-up makes one waiting list and one hidden loader frame on the root element', async () => {
    // The starting condition for the whole sequence: with a kit or a list already present,
    // start-up would not have to create them.
    expect(g[settings.bridgeObject]).toBeUndefined();
    expect(g[settings.bridgeCallbacks]).toBeUndefined();
    page = startPage(webViewApp());
    const waiting = g[settings.bridgeCallbacks] as KitCallback[];
    expect(waiting).toHaveLength(1);
    const frames = rootFrames();
    expect(frames).toHaveLength(1);
    const frame = frames[0] as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(settings.bridgeLoader);
    expect(frame.style.display).toBe('none');
    expect(document.body.querySelector('iframe')).toBeNull();
    // Its 0 ms timer runs before this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(frame.isConnected).toBe(false);
  });

  // Outlives its test on purpose: the callback is handed over while the kit is loading and runs in
  // the next test.
  const answers: unknown[][] = [];
  const params = { link_type: 401, jump: 'https://example.com/x' };

  it('calls while loading log at once, wait in the list, and make no second frame', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The callback can stay empty because the records are read with `takeRecords`. The test is
    // synchronous, so the browser has had no chance to deliver them, and even a frame added and
    // removed again at once would be found.
    const observer = new MutationObserver(() => {});
    observer.observe(document.documentElement, { childList: true, subtree: true });

    // A plain function, not an arrow, because the test also records the `this` it is called with.
    AppBridge.appCaller('JUMP_LINK', params, function (this: unknown, ...values: unknown[]) {
      answers.push([this, ...values]);
    });
    // The log line is written at the call itself, long before the message can leave.
    expect(log.mock.calls).toEqual([
      [JSON.stringify({ action: 'JUMP_LINK', version: '1.0', params })],
    ]);

    // The record form: `type` becomes the action, `other` is not carried along, and the missing
    // params become an empty record.
    AppBridge.appCaller({ type: 'JUMP_LINK', other: 1 });
    expect(log.mock.calls[1]).toEqual(['{"action":"JUMP_LINK","version":"1.0","params":{}}']);

    // An event raised inside the page ends in the same outgoing call: the login request becomes a
    // JUMP_LINK message with its params kept.
    page.richtext.raise('goLogin', { link_type: 81 });
    expect(log.mock.calls[2]).toEqual([
      '{"action":"JUMP_LINK","version":"1.0","params":{"link_type":81}}',
    ]);

    // One entry from start-up plus one for each of the three calls above.
    expect(g[settings.bridgeCallbacks] as KitCallback[]).toHaveLength(4);
    expect(observer.takeRecords().flatMap((r) => [...r.addedNodes])).toEqual([]);
    observer.disconnect();
  });

  it('when the kit loads: "jsBridgeCall" is registered, then the waiting messages go out in order', () => {
    const kit = { registerHandler: vi.fn(), callHandler: vi.fn() };
    g[settings.bridgeObject] = kit;
    // Does what the kit does on loading: it hands itself to the waiting callbacks from first to
    // last. The entry from start-up stands first, so the handler is registered before any message
    // goes out.
    for (const callback of g[settings.bridgeCallbacks] as KitCallback[]) callback(kit);

    expect(kit.registerHandler).toHaveBeenCalledTimes(1);
    expect(kit.registerHandler.mock.calls[0]).toEqual(['jsBridgeCall', handleBridgeCall]);
    registered = kit.registerHandler.mock.calls[0][1] as typeof registered;

    const calls = kit.callHandler.mock.calls;
    // The third argument is a function made for the call, so just its type can be compared.
    expect(calls.map((c) => [c[0], c[1], typeof c[2], c[3]])).toEqual([
      ['jsBridgeRegister', { action: 'JUMP_LINK', version: '1.0', params }, 'function', false],
      ['jsBridgeRegister', { action: 'JUMP_LINK', version: '1.0', params: {} }, 'function', false],
      [
        'jsBridgeRegister',
        { action: 'JUMP_LINK', version: '1.0', params: { link_type: 81 } },
        'function',
        false,
      ],
    ]);
    // The comparison above would accept a copy; this one requires the caller's own object.
    expect((calls[0][1] as { params: unknown }).params).toBe(params);

    // The app's answer reaches the caller's callback, invoked on AppBridge.
    (calls[0][2] as Answer)('done', 2);
    expect(answers).toEqual([[AppBridge, 'done', 2]]);
    // Without a caller's callback the answer is dropped.
    expect(() => (calls[1][2] as Answer)('ignored')).not.toThrow();

    // Ready now: a call goes out at once, with no new list entry and no frame.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Four calls are the three that waited plus this one. The list is still four long because the
    // entries stay after they have run, so its length shows that nothing was added.
    AppBridge.appCaller('JUMP_LINK');
    expect(kit.callHandler).toHaveBeenCalledTimes(4);
    expect(g[settings.bridgeCallbacks] as KitCallback[]).toHaveLength(4);
    expect(rootFrames()).toHaveLength(0);
  });

  describe('"jsBridgeCall" dispatch', () => {
    const seen: unknown[][] = [];
    const answer: Answer = () => {};
    // Makes a listener that records its label, its `this` and its arguments; a plain function is
    // needed for the `this`.
    const listener = (label: string) =>
      function (this: unknown, ...args: unknown[]) {
        seen.push([label, this, ...args]);
      };
    const share = { url: 'https://example.com/s', title: '标题' };

    it('listeners under the action run in order of recording, on AppBridge, with the same params and answer', () => {
      // These listeners stay recorded on `AppBridge`, and the dispatch tests below rely on them.
      // The undefined one and the text leave no trace in `seen`, and the one under "other" must
      // not answer to "share".
      AppBridge.appEventListener('share', listener('first'));
      AppBridge.appEventListener('other', listener('other'));
      AppBridge.appEventListener('share', undefined);
      AppBridge.appEventListener('share', 'not a function');
      AppBridge.appEventListener('share', listener('second'));

      // The same message once as a record and once as JSON text; both forms must reach the
      // listeners alike.
      for (const data of [
        { action: 'share', params: share },
        JSON.stringify({ action: 'share', params: share }),
      ]) {
        seen.length = 0;
        dispatch(data, answer);
        expect(seen).toEqual([
          ['first', AppBridge, share, answer],
          ['second', AppBridge, share, answer],
        ]);
      }
      // A record's params are handed on unchanged, not copied.
      seen.length = 0;
      dispatch({ action: 'share', params: share }, answer);
      // Identity can be asked for the record form alone, since parsing text makes a new object.
      expect(seen[0][2]).toBe(share);
    });

    it('params missing reach the listeners as missing', () => {
      seen.length = 0;
      dispatch({ action: 'share' }, answer);
      expect(seen).toEqual([
        ['first', AppBridge, undefined, answer],
        ['second', AppBridge, undefined, answer],
      ]);
    });

    // The number is the count of console lines. Only text that fails to parse leaves one; values
    // that parse but are no record, and actions without a listener, pass in silence. The list rows
    // hold a valid message inside, which is not looked for.
    it.each<[string, unknown, number]>([
      ['text that does not parse', '{"action":"share"', 1],
      ['missing data', undefined, 0],
      ['null', null, 0],
      ['the empty text', '', 0],
      ['the number 0', 0, 0],
      ['false', false, 0],
      ['the text "null"', 'null', 0],
      ['a number as text', '5', 0],
      ['a list as text', '[{"action":"share"}]', 0],
      ['a number', 42, 0],
      ['a list', [{ action: 'share' }], 0],
      ['an unknown action', { action: 'nobody', params: share }, 0],
    ])('%s: no listener runs, %i console line(s)', (_label, data, lines) => {
      // Both outlets are silenced and their calls added up, so the test fixes how many lines there
      // are but not which outlet gets them.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      seen.length = 0;
      expect(() => dispatch(data, answer)).not.toThrow();
      expect(seen).toEqual([]);
      expect(error.mock.calls.length + log.mock.calls.length).toBe(lines);
    });
  });
});
