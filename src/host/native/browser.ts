// The native side in a real web view.
//
// App messages go out as {name, payload} through the first transport present:
// the iOS webkit handler, the Android interface (as JSON text), or, in a
// frame, a postMessage to the parent. App events come in through
// window.appEvent(name, text), or from the parent frame as
// {channel: "app", event, payload}. The bridge kit is the app's global object;
// until it is there, callbacks wait in its page-wide list and a hidden frame
// asks the app to load it.
import { isRecord } from '../../shared/values';
import type { Answer, BridgeHandler, NativeSide } from './side';

/** The names this side looks for in the page; the build's settings give them. */
export interface BrowserNames {
  /** the webkit handler and the Android interface */
  appHandler: string;
  /** origin allowed to talk to the page in a frame; empty: the page's own */
  appOrigin: string;
  /** the kit's global object, its list of waiting callbacks and its loader address */
  bridgeObject: string;
  bridgeCallbacks: string;
  bridgeLoader: string;
}

/** What the native app's kit offers once it has loaded. */
export interface BridgeKit {
  registerHandler(name: string, handler: BridgeHandler): void;
  callHandler(name: string, data: unknown, answer: Answer, flag: boolean): void;
}

type KitCallback = (kit: BridgeKit) => void;

interface WebkitWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(record: unknown): void } | undefined> };
}

function globals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/**
 * Calls an operation of the kit. A kit that lacks it or fails inside it costs
 * this one call, never the caller: start-up and the reader's taps go on.
 */
function useKit<K extends keyof BridgeKit>(
  kit: BridgeKit,
  operation: K,
  ...args: Parameters<BridgeKit[K]>
): void {
  // Whatever the kit handed over: a value without the operation has none.
  const fn: unknown = Object(kit)[operation];
  if (typeof fn !== 'function') {
    console.error(`the bridge kit offers no ${operation}`);
    return;
  }
  try {
    (fn as (...values: unknown[]) => void).apply(kit, args);
  } catch (error) {
    console.error(error);
  }
}

/** The page listens to its parent frame once, whichever side started last. */
let frameListener: ((event: MessageEvent) => void) | undefined;

export function browserNativeSide(names: BrowserNames): NativeSide {
  const allowedOrigin = (): string => names.appOrigin || window.location.origin;

  /** Runs the callback with the kit, now or once the kit has loaded. */
  function onBridgeReady(callback: KitCallback): void {
    const g = globals();
    const kit = g[names.bridgeObject];
    if (kit) {
      callback(kit as BridgeKit);
      return;
    }
    const waiting = g[names.bridgeCallbacks];
    if (Array.isArray(waiting)) {
      waiting.push(callback);
      return;
    }
    g[names.bridgeCallbacks] = [callback];
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = names.bridgeLoader;
    const root = document.documentElement;
    root.appendChild(frame);
    setTimeout(() => {
      if (frame.parentNode === root) root.removeChild(frame);
    }, 0);
  }

  return {
    send(name, payload) {
      const record = { name, payload };
      const webkit = (window as WebkitWindow).webkit?.messageHandlers?.[names.appHandler];
      if (webkit && typeof webkit.postMessage === 'function') {
        webkit.postMessage(record);
        return;
      }
      const android = globals()[names.appHandler];
      if (isRecord(android) && typeof android.postMessage === 'function') {
        (android.postMessage as (text: string) => void)(JSON.stringify(record));
        return;
      }
      if (window.parent && window.parent !== window) {
        window.parent.postMessage({ channel: 'app', name, payload }, allowedOrigin());
      }
    },

    listen(deliver) {
      globals().appEvent = deliver;
      if (frameListener) window.removeEventListener('message', frameListener);
      frameListener = (event: MessageEvent) => {
        if (event.source !== window.parent || window.parent === window) return;
        if (event.origin !== allowedOrigin()) return;
        const data: unknown = event.data;
        if (!isRecord(data) || data.channel !== 'app' || typeof data.event !== 'string') return;
        deliver(data.event, data.payload);
      };
      window.addEventListener('message', frameListener);
    },

    registerBridgeHandler(name, handler) {
      onBridgeReady((kit) => useKit(kit, 'registerHandler', name, handler));
    },

    callBridge(name, data, answer) {
      onBridgeReady((kit) => useKit(kit, 'callHandler', name, data, answer, false));
    },
  };
}
