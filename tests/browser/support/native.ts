// A recording native side: plays the app around the page without planting
// anything on the window. Its bridge kit counts as loaded from the start.
import type { Answer, BridgeHandler, NativeSide } from '../../../src/host/native/side';

export interface AppRecord {
  name: string;
  payload: unknown;
}

export interface BridgeCall {
  name: string;
  data: unknown;
  answer: Answer;
}

export interface RecordingNative extends NativeSide {
  /** App messages the page sent, in order. */
  readonly sent: AppRecord[];
  /** Calls the page made through the bridge, in order. */
  readonly bridgeCalls: BridgeCall[];
  /** Page handlers registered with the bridge, by name. */
  readonly bridgeHandlers: Map<string, BridgeHandler>;
  /** The app raises an event, with its payload as it sends it. */
  raise(name: unknown, payload: unknown): void;
}

export function recordingNative(sent: AppRecord[] = []): RecordingNative {
  let deliver: ((name: unknown, payload: unknown) => void) | undefined;
  const pending: [unknown, unknown][] = [];
  return {
    sent,
    bridgeCalls: [],
    bridgeHandlers: new Map(),
    send(name, payload) {
      sent.push({ name, payload });
    },
    listen(to) {
      deliver = to;
      // What the app raised before the page listened reaches it now, in order.
      for (const [name, payload] of pending.splice(0)) to(name, payload);
    },
    registerBridgeHandler(name, handler) {
      this.bridgeHandlers.set(name, handler);
    },
    callBridge(name, data, answer) {
      this.bridgeCalls.push({ name, data, answer });
    },
    raise(name, payload) {
      if (deliver) deliver(name, payload);
      else pending.push([name, payload]);
    },
  };
}

/** The window's own properties, for tests that plant what a real web view's app would. */
export type Globals = Record<string, unknown>;
export const windowGlobals = window as unknown as Globals;
