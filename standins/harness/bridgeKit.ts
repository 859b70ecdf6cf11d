// The native bridge kit, played as an app would: when the page loads its
// hidden loader frame, the kit's object goes into the page's window and every
// waiting callback is called once with it. The kit logs every call the page
// makes and answers "jsBridgeRegister"; the harness can call the page's
// "jsBridgeCall" with a record or with JSON text.
import { settings } from '../../src/host/util/settings.ts';
import type { Log } from './log.ts';

type Answer = (...values: unknown[]) => void;
type PageHandler = (data: unknown, answer: Answer) => void;

export type KitStatus = 'not loaded' | 'waiting' | 'ready';

export interface BridgeKitOptions {
  log: Log;
  /** Delay before the kit loads once the loader frame shows up. */
  delayMs(): number;
  onStatus(status: KitStatus, detail: string): void;
}

export interface BridgeKitHarness {
  /** Call right before the frame navigates, so the new document is watched from its start. */
  prepare(): void;
  /** Calls the page's "jsBridgeCall"; returns an error text when nothing was sent. */
  callPage(action: string, paramsText: string, asText: boolean): string | undefined;
}

const ANSWER = { code: 0, msg: 'ok' };
/** Watching for the new document stops here if the page never arrives. */
const POLL_LIMIT_MS = 10000;

export function createBridgeKit(
  frame: HTMLIFrameElement,
  options: BridgeKitOptions,
): BridgeKitHarness {
  const { log } = options;
  const handlers = new Map<string, PageHandler>();
  let observer: MutationObserver | undefined;
  let loading: Window | null = null;

  function status(value: KitStatus, detail: string): void {
    options.onStatus(value, detail);
  }

  function isLoader(node: Node): boolean {
    return (
      node.nodeName === 'IFRAME' && (node as Element).getAttribute('src') === settings.bridgeLoader
    );
  }

  function inject(win: Window & Record<string, unknown>, doc: Document): void {
    if (frame.contentDocument !== doc) return; // the page was reloaded meanwhile
    const kit = {
      registerHandler(name: string, handler: PageHandler) {
        handlers.set(name, handler);
        log.add('note', `registerHandler("${name}")`, undefined, {
          meta: 'the page registered a handler',
        });
      },
      callHandler(name: string, data: unknown, answer: unknown, flag: unknown) {
        const answers = name === 'jsBridgeRegister' && typeof answer === 'function';
        log.add('bridge-in', name, data, {
          meta: `flag ${String(flag)} · ${answers ? `answered ${JSON.stringify(ANSWER)}` : 'not answered'}`,
        });
        // A native app answers in a later task, never inside the call.
        if (answers) setTimeout(() => (answer as Answer)({ ...ANSWER }), 0);
      },
    };
    win[settings.bridgeObject] = kit;
    const waiting = win[settings.bridgeCallbacks];
    const callbacks = Array.isArray(waiting) ? (waiting as unknown[]).slice() : [];
    status('ready', `${settings.bridgeObject} injected`);
    log.add('note', 'bridge kit loaded', undefined, {
      meta: `${settings.bridgeObject} set · ${callbacks.length} waiting callback(s) called`,
    });
    for (const callback of callbacks) {
      if (typeof callback !== 'function') continue;
      try {
        (callback as (k: typeof kit) => void)(kit);
      } catch (error) {
        log.add('note', 'a waiting callback threw', String(error));
      }
    }
  }

  function loaderSeen(doc: Document, how: string): void {
    const win = doc.defaultView as (Window & Record<string, unknown>) | null;
    if (!win || loading === win) return;
    loading = win;
    observer?.disconnect();
    const delay = Math.max(0, options.delayMs());
    status('waiting', delay > 0 ? `loading in ${delay / 1000} s` : 'loading');
    log.add('note', 'loader frame seen', settings.bridgeLoader, {
      meta: `${how}${delay > 0 ? ` · kit loads in ${delay / 1000} s` : ''}`,
    });
    setTimeout(() => inject(win, doc), delay);
  }

  function watch(doc: Document, target: Node, subtree: boolean): void {
    observer?.disconnect();
    observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (isLoader(node)) {
            loaderSeen(doc, 'a hidden iframe was added to the page');
            return;
          }
        }
      }
    });
    observer.observe(target, { childList: true, subtree });
  }

  // The page makes its loader frame while its script runs, before the frame's
  // load event, so the new document is watched from the moment it exists.
  // One check per task: the frame's page shares this thread, so no task of
  // it runs between the new document appearing and the next check.
  let polling = false;
  function pollForDocument(previous: Document | null): void {
    const channel = new MessageChannel();
    const giveUp = performance.now() + POLL_LIMIT_MS;
    polling = true;
    channel.port1.onmessage = () => {
      const doc = frame.contentDocument;
      if (doc && doc !== previous && doc.URL !== 'about:blank') {
        polling = false;
        watch(doc, doc, true);
        return;
      }
      if (polling && performance.now() < giveUp) channel.port2.postMessage(null);
      else channel.port1.close();
    };
    channel.port2.postMessage(null);
  }

  frame.addEventListener('load', () => {
    polling = false;
    const doc = frame.contentDocument;
    const win = doc?.defaultView as (Window & Record<string, unknown>) | null | undefined;
    if (!doc || !win || doc.URL === 'about:blank' || loading === win) return;
    handlers.clear(); // a page of its own, whatever the harness started
    // From now on only the root element's own children matter.
    watch(doc, doc.documentElement, false);
    // The loader frame came and went before the harness could watch.
    if (Array.isArray(win[settings.bridgeCallbacks]) && !win[settings.bridgeObject]) {
      loaderSeen(doc, 'the page is waiting for the kit');
    }
  });

  return {
    prepare() {
      handlers.clear();
      loading = null;
      observer?.disconnect();
      status('not loaded', 'page loading');
      pollForDocument(frame.contentDocument);
    },

    callPage(action, paramsText, asText) {
      const handler = handlers.get('jsBridgeCall');
      const win = frame.contentWindow as (Window & typeof globalThis) | null;
      if (!handler || !win)
        return 'The page has not registered "jsBridgeCall" yet (is the kit loaded?).';
      const params = paramsText.trim();
      let data: unknown;
      if (asText) {
        // Spliced in raw, so broken params JSON reaches the page as broken text.
        data = `{"action":${JSON.stringify(action)}${params ? `,"params":${params}` : ''}}`;
      } else {
        let parsed: unknown;
        try {
          parsed = params ? win.JSON.parse(params) : undefined;
        } catch (error) {
          return `params is not JSON: ${String(error)}`;
        }
        // Built in the page's own realm, as a native bridge would deliver it.
        const record = win.JSON.parse('{}') as Record<string, unknown>;
        record.action = action;
        if (parsed !== undefined) record.params = parsed;
        data = record;
      }
      log.add('bridge-out', 'jsBridgeCall', data, {
        meta: asText ? 'as JSON text' : 'as a record',
      });
      handler(data, (...values: unknown[]) =>
        log.add('note', 'the page answered jsBridgeCall', values),
      );
      return undefined;
    },
  };
}
