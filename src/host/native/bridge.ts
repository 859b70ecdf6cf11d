// The app bridge: "JUMP_LINK" out through the app's "jsBridgeRegister",
// "jsBridgeCall" in, dispatched to recorded listeners.
import { isRecord, isEmpty } from '../../shared/values';
import type { Answer, NativeSide } from './side';

export type { Answer } from './side';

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

const bridgeListeners: BridgeListener[] = [];

let side: NativeSide | undefined;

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
    side?.callBridge('jsBridgeRegister', message, (...values: unknown[]) => {
      if (typeof answer === 'function') answer.apply(AppBridge, values);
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

/**
 * The bridge starts over on this native side: no listeners, and "jsBridgeCall"
 * registered with its kit, now or once the kit has loaded.
 */
export function connectBridge(native: NativeSide): void {
  side = native;
  bridgeListeners.length = 0;
  native.registerBridgeHandler('jsBridgeCall', handleBridgeCall);
}
