// The app's side of the named-message channel: app events go into the page
// frame, app messages come out of it as {channel: "app", name, payload}.
import type { Log } from './log.ts';

export type Transport = 'postMessage' | 'appEvent';

export const APP_EVENTS = [
  'transferPostInfo',
  'changeStyleInfo',
  'changeToken',
  'transferScroll',
  'scrollTop',
] as const;

interface PageWindow extends Window {
  appEvent?: (name: string, payload: string) => void;
}

export interface AppChannel {
  /** Raises an app event in the page with its payload as text. */
  send(name: string, text: string, options?: { transport?: Transport }): void;
}

export function createAppChannel(
  frame: HTMLIFrameElement,
  log: Log,
  onMessage: (name: string, payload: unknown) => void,
): AppChannel {
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const record = data as { channel?: unknown; name?: unknown; payload?: unknown };
    if (record.channel !== 'app' || typeof record.name !== 'string') return;
    log.add('in', record.name, record.payload);
    onMessage(record.name, record.payload);
  });

  return {
    send(name, text, options = {}) {
      const target = frame.contentWindow as PageWindow | null;
      if (!target) return;
      const transport = options.transport ?? 'postMessage';
      log.add('out', name, text, {
        meta: transport === 'appEvent' ? 'via window.appEvent()' : undefined,
        coalesce: name === 'transferScroll',
      });
      if (transport === 'appEvent') {
        if (typeof target.appEvent === 'function') target.appEvent(name, text);
        else log.add('note', 'window.appEvent is missing', 'the page has not started yet');
      } else {
        target.postMessage({ channel: 'app', event: name, payload: text }, location.origin);
      }
    },
  };
}
