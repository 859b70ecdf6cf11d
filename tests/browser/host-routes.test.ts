/*
 * Raises events on the page's two views and checks where each one goes: to the app as a named
 * message, collected in "sent", or over the native bridge, seen by callHandler. Each case also
 * checks that the other channel stays silent and that the payload arrives as the same object. The
 * page and the bridge mock are shared by the whole run, so tests compare against the length of
 * "sent" beforehand and the mock is cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sent, startPage } from './support/page';
import type { Page } from '../../src/host/boot';

type Globals = Record<string, unknown>;
const g = window as unknown as Globals;

let page: Page;
const callHandler = vi.fn();

beforeAll(() => {
  page = startPage();
  // From here on the kit is ready, so bridge calls go out at once.
  g.NativeBridge = { registerHandler: () => {}, callHandler };
});

afterEach(() => {
  callHandler.mockClear();
});

type View = 'otherattach' | 'richtext';

function raise(view: View, name: string, payload: object): void {
  // The cast reaches raise, which the views' type does not offer here, so events start at the view
  // without any markup or taps.
  (page[view] as unknown as { raise(name: string, payload: object): void }).raise(name, payload);
}

describe('view events reach the app with the very record raised', () => {
  it.each<[View, string, string]>([
    ['otherattach', 'activeClick', 'activeClick'],
    ['otherattach', 'circleClick', 'circleClick'],
    ['otherattach', 'liveImageClick', 'liveClick'],
    ['richtext', 'fullscreenChange', 'fullscreenChange'],
    ['richtext', 'videoPlay', 'videoPlay'],
    ['richtext', 'activeClick', 'activeClick'],
    ['richtext', 'imageClick', 'magnifyImg'],
    ['richtext', 'productClick', 'showCase'],
    ['richtext', 'productBuyClick', 'goBuy'],
    ['richtext', 'voteClick', 'voteLaunchComment'],
  ])('%s "%s" → app message "%s"', (view, event, message) => {
    const payload = { marker: `${view}.${event}`, nested: { kept: true } };
    const before = sent.length;
    raise(view, event, payload);
    expect(sent.slice(before)).toHaveLength(1);
    const record = sent[before];
    expect(record.name).toBe(message);
    // toBe asks for the same object, not an equal copy, and the check of its keys shows that the
    // route added nothing to it.
    expect(record.payload).toBe(payload);
    expect(Object.keys(payload)).toEqual(['marker', 'nested']);
    expect(callHandler).not.toHaveBeenCalled();
  });

  it.each([
    ['jumpLink', { link_type: 401, jump: 'https://example.com/a?b=1' }],
    ['goLogin', { link_type: 81 }],
  ])('richtext "%s" → bridge action "JUMP_LINK", never an app message', (event, payload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = sent.length;
    raise('richtext', event, payload);
    expect(sent).toHaveLength(before);
    expect(callHandler).toHaveBeenCalledTimes(1);
    // The bridge gets four arguments: the handler name, the message, a callback for the answer and
    // a flag.
    const [name, message, answer, flag] = callHandler.mock.calls[0] as unknown[];
    expect(name).toBe('jsBridgeRegister');
    expect(message).toEqual({ action: 'JUMP_LINK', version: '1.0', params: payload });
    // The message is a new wrapper, but the record inside it must be the one raised; toEqual alone
    // would let a copy pass.
    expect((message as { params: unknown }).params).toBe(payload);
    expect(flag).toBe(false);
    // The route expects no answer; one that comes is dropped quietly.
    expect(() => (answer as (...values: unknown[]) => void)('ok')).not.toThrow();
    vi.restoreAllMocks();
  });
});
