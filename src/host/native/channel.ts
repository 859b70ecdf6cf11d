// The named-message channel between the page and the native app, above its
// transports. Events that arrive before start-up has ended wait, and are
// delivered once it has; after that an event without a handler is dropped, so
// nothing piles up unread.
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
/** Start-up has registered every handler it will. */
let started = false;
/** Debug mode: say which events were dropped. */
let logDropped = false;

function drop(name: string): void {
  if (logDropped) console.log(`app event "${name}" has no handler; dropped`);
}

/** Delivers an app event to its handler; before start-up has ended, keeps it. */
export function deliverAppEvent(name: unknown, payload: unknown): void {
  if (typeof name !== 'string') return;
  const text = asText(payload);
  const handler = held || draining ? undefined : handlers.get(name);
  if (handler) handler(text);
  else if (!started || held || draining) waiting.push({ name, payload: text });
  else drop(name);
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

/**
 * Start-up has ended: what waited goes to its handlers in order of arrival,
 * and what has no handler by now never will.
 */
export function releaseAppEvents(debug = false): void {
  held = false;
  started = true;
  logDropped = debug;
  if (draining) return;
  draining = true;
  try {
    // Handlers may raise events meanwhile; they queue at the end and are reached too.
    for (let i = 0; i < waiting.length; i++) {
      const event = waiting[i];
      const handler = handlers.get(event.name);
      if (!handler) {
        drop(event.name);
        continue;
      }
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
    waiting.length = 0;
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
  started = false;
  logDropped = false;
  native.listen(deliverAppEvent);
}
