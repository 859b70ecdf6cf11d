// Test support: lays out the page document, records what the page sends to
// the app, and boots the page as the real script does.
import pageHtml from '../../../index.html?raw';
import '../../../src/assets/styles/index.css';
import { bootPage, type Page } from '../../../src/host/boot';
import { deliverAppEvent, resetChannelForTests } from '../../../src/host/channel';

export interface AppRecord {
  name: string;
  payload: unknown;
}

/** Messages the page sent to the app, in order. */
export const sent: AppRecord[] = [];

/** Replaces the body with the page's own layout (nine empty regions). */
export function layOutPage(): void {
  const body = /<body>([\s\S]*)<\/body>/.exec(pageHtml)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  document.body.className = '';
  document.body.removeAttribute('type');
}

/** Plays the iOS side of the app channel: every app message lands in `sent`. */
export function recordAppMessages(): void {
  sent.length = 0;
  (window as unknown as { webkit: unknown }).webkit = {
    messageHandlers: { appMessage: { postMessage: (record: AppRecord) => sent.push(record) } },
  };
}

/** Lays out, records and boots; returns the page-wide objects. */
export function startPage(): Page {
  resetChannelForTests();
  layOutPage();
  recordAppMessages();
  return bootPage();
}

/** The app raises an event, with its payload as text. */
export function appEvent(name: string, payload: unknown): void {
  deliverAppEvent(name, typeof payload === 'string' ? payload : JSON.stringify(payload));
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

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
