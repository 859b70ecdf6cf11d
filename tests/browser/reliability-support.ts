// Shared pieces of the reliability tests: uncaught-error capture, a host per
// content element (so rows of a matrix can run side by side in one page), and
// the hostile corpus, and a watch on what a script that got in would do.
import { vi, type MockInstance } from 'vitest';
import xssText from '../../../shared/corpora/xss/xss.jsonl?raw';
import { createSetHtml } from '../../src/host/setHtml';
import { RichText } from '../../src/richtext/RichText';
import { LazyLoad } from '../../src/richtext/lazy/LazyLoad';
import type { OtherAttach } from '../../src/attach/OtherAttach';
import type { PostInput } from '../../src/shared/types';
import { messages } from './support/page';

export interface Vector {
  id: number;
  payload: string;
}

export const xssVectors: Vector[] = xssText
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as Vector);

/** Every uncaught error and unhandled rejection on the page, as text. */
export function captureUncaught(): { errors: string[]; stop(): void } {
  const errors: string[] = [];
  const onError = (event: ErrorEvent): void => {
    errors.push(`error: ${event.message}`);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    errors.push(`rejection: ${String(event.reason)}`);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return {
    errors,
    stop() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The host's entry point on a content element of its own: a real RichText and
 * LazyLoad and the real setHtml, with the header left out. Counts the
 * completions of the content and the "getHeight" each one sent.
 */
export interface RowHost {
  node: HTMLElement;
  richtext: RichText;
  setHtml(input: PostInput): void;
  completions: number;
  heights: number;
}

export function rowHost(parent: HTMLElement = document.body): RowHost {
  const node = document.createElement('div');
  node.className = 'detail-content';
  parent.appendChild(node);
  const richtext = new RichText(node);
  const lazyload = new LazyLoad(node);
  const header = { update() {} } as unknown as OtherAttach;
  const host: RowHost = {
    node,
    richtext,
    setHtml: createSetHtml({ otherattach: header, richtext, lazyload }),
    completions: 0,
    heights: 0,
  };
  const update = richtext.update.bind(richtext);
  richtext.update = (view, callback) =>
    update(view, () => {
      host.completions += 1;
      const before = messages('getHeight').length;
      callback?.();
      host.heights += messages('getHeight').length - before;
    });
  return host;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
}
type NavigateLike = Event & { destination: { url: string } };

/** What a script that got into the content would show itself by. */
export interface ScriptEffects {
  /** alert, confirm, prompt, print and open, stubbed */
  dialogs: MockInstance[];
  /** every resource the page fetched, by address */
  requests: string[];
  /** every navigation, cancelled */
  navigations: string[];
  stop(): void;
}

export function watchScriptEffects(): ScriptEffects {
  const dialogs = (['alert', 'confirm', 'prompt', 'print', 'open'] as const).map((name) =>
    vi.spyOn(window, name).mockImplementation(() => null as never),
  );
  const requests: string[] = [];
  const navigations: string[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) requests.push(entry.name);
  });
  observer.observe({ type: 'resource' });
  const nav = (window as unknown as { navigation?: NavigationLike }).navigation;
  const onNavigate = (event: NavigateLike): void => {
    navigations.push(event.destination.url);
    if (event.cancelable) event.preventDefault();
  };
  nav?.addEventListener('navigate', onNavigate);
  return {
    dialogs,
    requests,
    navigations,
    stop() {
      observer.disconnect();
      nav?.removeEventListener('navigate', onNavigate);
      for (const spy of dialogs) spy.mockRestore();
    },
  };
}
