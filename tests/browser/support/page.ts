// Test support: lays out the page document, records what the page sends to
// the app, and boots the page as the real script does.
import pageHtml from '../../../index.html?raw';
import '../../../src/assets/styles/index.css';
import { bootPage, type Page } from '../../../src/host/boot';
import { browserNativeSide } from '../../../src/host/native/browser';
import type { NativeSide } from '../../../src/host/native/side';
import { settings } from '../../../src/host/util/settings';
import { recordingNative, type AppRecord, type RecordingNative } from './native';

export type { AppRecord } from './native';

/** Messages the page sent to the app, in order. */
export const sent: AppRecord[] = [];

/** The recording app that recordAppMessages made last. */
export let native: RecordingNative = recordingNative(sent);
/** The native side that startPage booted last. */
let booted: NativeSide = native;

/** Replaces the body with the page's own layout (nine empty regions). */
export function layOutPage(): void {
  const body = /<body>([\s\S]*)<\/body>/.exec(pageHtml)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  document.body.className = '';
  document.body.removeAttribute('type');
}

/** A new app around the page: every app message lands in `sent`, which starts empty. */
export function recordAppMessages(): RecordingNative {
  sent.length = 0;
  native = recordingNative(sent);
  return native;
}

/**
 * A real web view's native side, for tests of the transports and the bridge
 * kit themselves: the iOS handler it finds records into `sent`.
 */
export function webViewApp(): NativeSide {
  sent.length = 0;
  (window as unknown as { webkit: unknown }).webkit = {
    messageHandlers: {
      [settings.appHandler]: { postMessage: (record: AppRecord) => sent.push(record) },
    },
  };
  return browserNativeSide(settings);
}

/**
 * Lays out and boots on `app` (a new recording app when none is given);
 * returns the page-wide objects.
 */
export function startPage(app: NativeSide = recordAppMessages()): Page {
  layOutPage();
  booted = app;
  return bootPage(app);
}

/** The app raises an event, with its payload as text. */
export function appEvent(name: string, payload: unknown): void {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  if (booted === native) native.raise(name, text);
  else
    (window as unknown as { appEvent(name: string, payload: string): void }).appEvent(name, text);
}

export function messages(name: string): unknown[] {
  return sent.filter((r) => r.name === name).map((r) => r.payload);
}

/** Waits until the predicate holds, polling every frame, for at most `ms`. */
export async function until(predicate: () => boolean, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  while (!predicate()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    // A timer, not an animation frame: frames stop in a test frame the browser
    // does not draw (another one in full screen, say), timers go on.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/** Sends (a post, say) and waits for the "getHeight" that follows, for at most `ms`. */
export async function afterNextHeight(send: () => void, ms = 5000): Promise<void> {
  const before = messages('getHeight').length;
  send();
  await until(() => messages('getHeight').length > before, ms);
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
