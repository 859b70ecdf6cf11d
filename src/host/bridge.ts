// The app bridge: "JUMP_LINK" out through the kit's "jsBridgeRegister",
// "jsBridgeCall" in, dispatched to recorded listeners.
import { isRecord, isEmpty } from '../shared/values';
import { settings } from './settings';

export type Answer = (...values: unknown[]) => void;

/** What the native app's kit offers once it has loaded. */
export interface BridgeKit {
  registerHandler(name: string, handler: (data: unknown, answer: Answer) => void): void;
  callHandler(name: string, data: unknown, answer: Answer, flag: boolean): void;
}

export interface AppMessage {
  action: string;
  version: '1.0';
  params: Record<string, unknown>;
}

export interface BridgeListener {
  _vm: unknown;
  name: unknown;
  callback: unknown;
}

type KitCallback = (kit: BridgeKit) => void;

/**
 * Calls an operation of the kit. A kit that lacks it or fails inside it costs
 * this one call, never the caller: start-up and the reader's taps go on.
 */
function useKit<K extends keyof BridgeKit>(
  kit: BridgeKit,
  operation: K,
  ...args: Parameters<BridgeKit[K]>
): void {
  const holder = kit as unknown;
  const fn =
    (typeof holder === 'object' && holder !== null) || typeof holder === 'function'
      ? (holder as Record<string, unknown>)[operation]
      : undefined;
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

export const bridgeListeners: BridgeListener[] = [];

function globals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/** Runs the callback with the kit, now or once the kit has loaded. */
export function onBridgeReady(callback: KitCallback): void {
  const g = globals();
  const kit = g[settings.bridgeObject];
  if (kit) {
    callback(kit as BridgeKit);
    return;
  }
  const waiting = g[settings.bridgeCallbacks];
  if (Array.isArray(waiting)) {
    waiting.push(callback);
    return;
  }
  g[settings.bridgeCallbacks] = [callback];
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = settings.bridgeLoader;
  const root = document.documentElement;
  root.appendChild(frame);
  setTimeout(() => {
    if (frame.parentNode === root) root.removeChild(frame);
  }, 0);
}

export class AppBridge {
  private constructor() {}

  /** Sends an AppMessage to the app's "jsBridgeRegister"; returns at once. */
  static appCaller(action: unknown, params?: unknown, answer?: unknown): void {
    const name = isRecord(action) ? action.type : action;
    const message: AppMessage = {
      action: name as string,
      version: '1.0',
      params: (params ?? {}) as Record<string, unknown>,
    };
    console.log(JSON.stringify(message));
    onBridgeReady((kit) => {
      useKit(
        kit,
        'callHandler',
        'jsBridgeRegister',
        message,
        (...values: unknown[]) => {
          if (typeof answer === 'function') answer.apply(AppBridge, values);
        },
        false,
      );
    });
  }

  /** Records a listener for incoming calls of the named action. */
  static appEventListener(name: unknown, callback: unknown): void {
    bridgeListeners.push({ _vm: AppBridge, name, callback });
  }
}

/** The page's "jsBridgeCall" handler. */
export function handleBridgeCall(data: unknown, answer: Answer): void {
  const delivered = isEmpty(data) ? '{}' : data;
  let call: Record<string, unknown> = {};
  if (isRecord(delivered)) call = delivered;
  else if (typeof delivered === 'string') {
    try {
      const parsed: unknown = JSON.parse(delivered);
      if (isRecord(parsed)) call = parsed;
    } catch (error) {
      console.error(error);
    }
  }
  for (const listener of bridgeListeners.slice()) {
    if (listener.name !== call.action) continue;
    if (typeof listener.callback !== 'function') continue;
    (listener.callback as (p: unknown, a: Answer) => void).call(listener._vm, call.params, answer);
  }
}

/** Registers "jsBridgeCall" with the kit, now or once it has loaded. */
export function registerBridgeHandler(): void {
  onBridgeReady((kit) => useKit(kit, 'registerHandler', 'jsBridgeCall', handleBridgeCall));
}
