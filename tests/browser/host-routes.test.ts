/*
 * Pins down where events raised by the two views end up: as a message to the app or as a call over
 * the native bridge. One page serves all the tests. Each test raises an event directly on a view,
 * then looks at what was added to `sent` and `native.bridgeCalls`, and checks that the other
 * channel stayed quiet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { native, sent, startPage } from './support/page';
import type { Page } from '../../src/host/boot';

let page: Page;

beforeAll(() => {
  page = startPage();
});

afterEach(() => {
  // Cleared in place, since the tests read this same array and expect it to start empty. `sent` is
  // not cleared, so each test notes its length first and looks past that point.
  native.bridgeCalls.length = 0;
});

type View = 'otherattach' | 'richtext';

function raise(view: View, name: string, payload: object): void {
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
    expect(record.payload).toBe(payload);
    // The identity check above cannot notice a route that writes into the record, so the keys are
    // compared as well.
    expect(Object.keys(payload)).toEqual(['marker', 'nested']);
    expect(native.bridgeCalls).toEqual([]);
  });

  it.each([
    ['jumpLink', { link_type: 401, jump: 'https://example.com/a?b=1' }],
    ['goLogin', { link_type: 81 }],
  ])('richtext "%s" → bridge action "JUMP_LINK", never an app message', (event, payload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = sent.length;
    raise('richtext', event, payload);
    expect(sent).toHaveLength(before);
    expect(native.bridgeCalls).toHaveLength(1);
    const [{ name, data: message, answer }] = native.bridgeCalls;
    expect(name).toBe('jsBridgeRegister');
    expect(message).toEqual({ action: 'JUMP_LINK', version: '1.0', params: payload });
    // `toEqual` above would accept a copy; this requires the same object.
    expect((message as { params: unknown }).params).toBe(payload);
    // The route expects no answer; one that comes is dropped quietly.
    expect(() => answer('ok')).not.toThrow();
    vi.restoreAllMocks();
  });
});
