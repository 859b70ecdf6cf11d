// Every request ends in exactly one callback, on every outcome, within a deadline.
import { textForm } from '../../shared/values';
import { settings } from './settings';

export type Params = Record<string, unknown>;

function encode(params: Params): string {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    body.append(key, textForm(value));
  }
  return body.toString();
}

/**
 * Sends a request and calls back once with the parsed JSON body (whatever the
 * HTTP status), or with nothing on a network error, a body that is not JSON,
 * or the deadline.
 */
export function request(
  url: string,
  init: { method: 'GET' | 'POST'; params: Params },
  callback: (answer: unknown) => void,
  timeoutMs: number = settings.requestTimeoutMs,
): void {
  let settled = false;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const settle = (answer: unknown): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    try {
      callback(answer);
    } catch (error) {
      // A failing callback must not turn into a second settling.
      setTimeout(() => {
        throw error;
      });
    }
  };
  const timer = setTimeout(() => {
    controller?.abort();
    settle(undefined);
  }, timeoutMs);

  let target = url;
  const options: RequestInit = {
    method: init.method,
    credentials: 'omit',
    signal: controller?.signal,
  };
  if (init.method === 'GET') {
    const query = encode(init.params);
    if (query) target += (url.includes('?') ? '&' : '?') + query;
  } else {
    options.headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    options.body = encode(init.params);
  }
  try {
    fetch(target, options)
      .then((response) => response.text())
      .then(
        (text) => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          settle(parsed);
        },
        () => settle(undefined),
      );
  } catch {
    settle(undefined);
  }
}
