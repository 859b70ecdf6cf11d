// The named-message channel between the page and the native app, above its
// transports. Events that arrive before a handler is registered wait and are
// delivered on registration, or, during start-up, once start-up has ended.
import type { NativeSide } from './side';

type EventHandler = (payload: string) => void;

let side: NativeSide | undefined;
const handlers = new Map<string, EventHandler>();
const waiting: { name: string; payload: string }[] = [];

function asText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload === undefined || payload === null) return '';
  if (typeof payload === 'object') {
    try {
      return JSON.stringify(payload);
    } catch {
      return '';
    }
  }
  return String(payload);
}

/**
 * Sends one app message through the native side. A transport that throws
 * loses that message only: the page goes on as if it had gone out.
 */
export function postToApp(name: string, payload: unknown): void {
  try {
    side?.send(name, payload);
  } catch (error) {
    console.error(error);
  }
}

/** While start-up runs, every event waits, so they are handled in order of arrival after it. */
let held = false;
/** What waited is being handed out: a new event queues behind it. */
let draining = false;

/** Delivers an app event to its handler, or keeps it until one is registered. */
export function deliverAppEvent(name: unknown, payload: unknown): void {
  if (typeof name !== 'string') return;
  const text = asText(payload);
  const handler = held || draining ? undefined : handlers.get(name);
  if (handler) handler(text);
  else waiting.push({ name, payload: text });
}

/** Registers the one handler of an app event and hands it what waited for it. */
export function onAppEvent(name: string, handler: EventHandler): void {
  handlers.set(name, handler);
  if (held) return;
  for (let i = 0; i < waiting.length;) {
    if (waiting[i].name === name) {
      const [event] = waiting.splice(i, 1);
      handler(event.payload);
    } else i++;
  }
}

/** Start-up begins: events wait, whether or not their handler is there yet. */
export function holdAppEvents(): void {
  held = true;
}

/** Start-up has ended: what waited goes to its handlers in order of arrival. */
export function releaseAppEvents(): void {
  held = false;
  if (draining) return;
  draining = true;
  try {
    for (let i = 0; i < waiting.length;) {
      const handler = handlers.get(waiting[i].name);
      if (!handler) {
        i++;
        continue;
      }
      const [event] = waiting.splice(i, 1);
      try {
        handler(event.payload);
      } catch (error) {
        // One failing event must not hold back those behind it.
        setTimeout(() => {
          throw error;
        });
      }
    }
  } finally {
    draining = false;
  }
}

/**
 * The channel starts over on this native side: no handlers, nothing waiting,
 * and the side's events come in from now on.
 */
export function connectChannel(native: NativeSide): void {
  side = native;
  handlers.clear();
  waiting.length = 0;
  held = false;
  draining = false;
  native.listen(deliverAppEvent);
}
