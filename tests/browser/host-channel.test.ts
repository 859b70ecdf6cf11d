/*
 * Checks the channel between page and app in both directions. Going out, a message takes the
 * webkit handler if there is one, and with neither app transport present it goes to the parent
 * frame. Coming in, events from `window.appEvent` and accepted frame messages reach handlers
 * registered by name; without a handler they wait until start-up ends and are dropped afterwards.
 * The channel is shared by all tests, so `beforeEach` connects it anew and clears the app
 * transports, and a test then puts back the one it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  connectChannel,
  deliverAppEvent,
  holdAppEvents,
  onAppEvent,
  releaseAppEvents,
} from '../../src/host/native/channel';
import { browserNativeSide } from '../../src/host/native/browser';
import { settings } from '../../src/host/util/settings';
import { PageUtil } from '../../src/host/util/pageUtil';
import { windowGlobals as g } from './support/native';

function clearTransports(): void {
  // Deleting removes the key itself, so a lookup by value and a test with `in` both find no
  // transport.
  delete g.webkit;
  delete g.appMessage;
}

/** The page's channel on a real web view's native side, started over. */
const startChannel = (): void => connectChannel(browserNativeSide(settings));

beforeEach(() => {
  startChannel();
  clearTransports();
});

afterEach(() => {
  clearTransports();
  vi.restoreAllMocks();
});

describe('app messages out', () => {
  const payload = { id: '7', lists: ['a.png'] };

  it('iOS: the webkit handler gets the record itself, before any other transport', () => {
    const ios = vi.fn();
    const android = vi.fn();
    // Both transports are present on purpose: the test is about which one wins.
    g.webkit = { messageHandlers: { appMessage: { postMessage: ios } } };
    g.appMessage = { postMessage: android };
    PageUtil.sendToApp('magnifyImg', payload);
    expect(ios).toHaveBeenCalledTimes(1);
    const record = ios.mock.calls[0][0] as { name: string; payload: unknown };
    expect(record).toEqual({ name: 'magnifyImg', payload });
    // The payload is handed over as the same object, neither copied nor turned into text.
    expect(record.payload).toBe(payload);
    expect(android).not.toHaveBeenCalled();
  });

  it('Android: the interface gets the record as JSON text', () => {
    const android = vi.fn();
    g.appMessage = { postMessage: android };
    PageUtil.sendToApp('getHeight', 812);
    expect(android).toHaveBeenCalledTimes(1);
    const text = android.mock.calls[0][0] as unknown;
    expect(typeof text).toBe('string');
    // Parsing the text back shows that the number 812 is still a number and not "812".
    expect(JSON.parse(text as string)).toEqual({ name: 'getHeight', payload: 812 });
  });

  it('in a frame: the parent gets {channel, name, payload} for the allowed origin only', () => {
    // Vitest runs this file inside a frame, so the parent transport is the one left.
    expect(window.parent).not.toBe(window);
    // Replaced so that the message does not really reach the test runner in the parent frame.
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => {});
    PageUtil.sendToApp('showCase', payload);
    expect(post).toHaveBeenCalledTimes(1);
    // The second argument is the target origin. The browser delivers the message only if the
    // parent has that origin, so a wildcard here would be a different promise.
    expect(post.mock.calls[0]).toEqual([
      { channel: 'app', name: 'showCase', payload },
      window.location.origin,
    ]);
  });
});

describe('app events in', () => {
  it('window.appEvent hands the payload to the handler as text', () => {
    startChannel();
    const handler = vi.fn();
    PageUtil.addAppEvent('changeToken', handler);
    const appEvent = g.appEvent as (name: unknown, payload: unknown) => void;
    appEvent('changeToken', 'abc');
    appEvent('changeToken', { themestyle: 'white' });
    appEvent('changeToken', 12);
    appEvent('changeToken', undefined);
    // Text arrives as it is, a record as JSON, the number 12 as "12" and undefined as empty text,
    // so a handler can count on getting a string.
    expect(handler.mock.calls).toEqual([['abc'], ['{"themestyle":"white"}'], ['12'], ['']]);
  });

  it('events that arrive before their handler wait, and reach it on registration in order', () => {
    // Nothing asks the channel to hold events here: one that has just been connected already does.
    deliverAppEvent('transferScroll', '1');
    deliverAppEvent('changeToken', 'x');
    deliverAppEvent('transferScroll', '2');
    const scroll = vi.fn();
    onAppEvent('transferScroll', scroll);
    // The backlog is handed over inside the registration call itself, in order of arrival, and the
    // "changeToken" event in between is left alone.
    expect(scroll.mock.calls).toEqual([['1'], ['2']]);

    // Delivered once only, and later events go straight through.
    deliverAppEvent('transferScroll', '3');
    expect(scroll.mock.calls).toEqual([['1'], ['2'], ['3']]);

    // The other name still waits for its own handler.
    const token = vi.fn();
    onAppEvent('changeToken', token);
    expect(token.mock.calls).toEqual([['x']]);
    expect(scroll).toHaveBeenCalledTimes(3);
  });
});

describe('events without a handler once start-up has ended', () => {
  // Plays one start-up: hold events, register a single handler, release. Afterwards "changeToken"
  // is the one name with a handler, and its spy is returned for checking.
  function startUp(debug = false): ReturnType<typeof vi.fn> {
    holdAppEvents();
    const token = vi.fn();
    onAppEvent('changeToken', token);
    releaseAppEvents(debug);
    return token;
  }

  it('are dropped, however many and however large, and a late handler never sees them', () => {
    const token = startUp();
    // `1 << 20` is 1,048,576 characters. Were events still queued after start-up, 300 of these
    // would be kept for a handler that may not come.
    const megabyte = 'x'.repeat(1 << 20);
    for (let i = 0; i < 300; i++) deliverAppEvent('nobodyListens', megabyte);
    const late = vi.fn();
    // During start-up a registration like this one would receive the backlog; after the release
    // there is none to receive.
    onAppEvent('nobodyListens', late);
    expect(late).not.toHaveBeenCalled();
    // Events with a handler still go straight through.
    deliverAppEvent('changeToken', 'x');
    expect(token.mock.calls).toEqual([['x']]);
  });

  it('that waited through start-up for a handler it never registered are dropped at its end', () => {
    holdAppEvents();
    // Arrives while events are held, so it does wait at first. It is the release that clears it,
    // and the handler registered afterwards finds nothing.
    deliverAppEvent('nobodyListens', 'early');
    releaseAppEvents();
    const late = vi.fn();
    onAppEvent('nobodyListens', late);
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('debug mode %s: %i line names the dropped event', (debug, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    startUp(debug);
    deliverAppEvent('nobodyListens', 'x');
    // Counts just the lines that name the event, so other output of the channel does not disturb
    // the result.
    const named = log.mock.calls.filter((args) => String(args[0]).includes('nobodyListens'));
    expect(named).toHaveLength(lines);
  });
});

describe('frame messages in', () => {
  // Meets every condition for acceptance. The refused rows below each spoil one part of the
  // message, its origin or its source.
  const good = { channel: 'app', event: 'changeStyleInfo', payload: '{"themestyle":"white"}' };
  // Has to be in the document, because an iframe has no `contentWindow` before that.
  const other = document.createElement('iframe');
  document.body.appendChild(other);

  // A constructed event lets the test choose origin and source, which the browser fills in itself
  // for a real `postMessage`. Dispatching is synchronous, so the result can be checked on the next
  // line.
  function post(data: unknown, origin: string, source: MessageEventSource | null): void {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it('accepts an app event from the parent with the allowed origin', () => {
    startChannel();
    const handler = vi.fn();
    PageUtil.addAppEvent('changeStyleInfo', handler);
    post(good, window.location.origin, window.parent);
    expect(handler).toHaveBeenCalledWith('{"themestyle":"white"}');
  });

  // The source is given as a function and so looked up when the row runs, not when the table is
  // built.
  it.each<[string, unknown, string, () => MessageEventSource | null]>([
    ['another origin', good, 'https://evil.example', () => window.parent],
    ['the page itself', good, window.location.origin, () => window],
    ['another frame', good, window.location.origin, () => other.contentWindow],
    ['no source', good, window.location.origin, () => null],
    ['another channel', { ...good, channel: 'other' }, window.location.origin, () => window.parent],
    [
      'no event name',
      { channel: 'app', payload: 'x' },
      window.location.origin,
      () => window.parent,
    ],
    ['a text', 'changeStyleInfo', window.location.origin, () => window.parent],
  ])('ignores a message from %s', (_label, data, origin, source) => {
    startChannel();
    const handler = vi.fn();
    // With a handler in place, silence means that the message was refused and is not merely
    // waiting in the queue.
    PageUtil.addAppEvent('changeStyleInfo', handler);
    post(data, origin, source());
    expect(handler).not.toHaveBeenCalled();
  });
});
