// The native app as the page sees it: one seam for the named-message channel
// and the bridge kit. The page's own rules (the event queue, the bridge
// listeners, the AppMessage record) sit above it; only transports sit behind it.

export type Answer = (...values: unknown[]) => void;

export type BridgeHandler = (data: unknown, answer: Answer) => void;

export interface NativeSide {
  /** Sends one named app message. May throw when the transport refuses it. */
  send(name: string, payload: unknown): void;
  /** From now on hands every app event (its name and payload as they came) to `deliver`. */
  listen(deliver: (name: unknown, payload: unknown) => void): void;
  /** Registers a page handler with the bridge kit, now or once the kit has loaded; never throws. */
  registerBridgeHandler(name: string, handler: BridgeHandler): void;
  /** Calls a handler of the app through the bridge kit, now or once the kit has loaded; never throws. */
  callBridge(name: string, data: unknown, answer: Answer): void;
}
