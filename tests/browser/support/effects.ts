// What the page did that it should not have: uncaught errors, and what a
// script that got into the content would show itself by.
import { vi, type MockInstance } from 'vitest';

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
