/*
 * Checks the callback contract and the wire format of the two request helpers in `PageUtil`.
 * Requests run over the browser's own fetch; where a test spies on it, the spy records the call
 * and still lets it through. A shared helper collects the arguments of each callback call, so a
 * test can tell one call from two and look at what was delivered. Failures that leave no readable
 * envelope are expected as a call with undefined, not as silence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageUtil } from '../../src/host/util/pageUtil';
import { until } from './support/page';

const DETAIL = '/api/content/content/detail';
const FIXTURE_ID = '1001';

type Method = 'ajax' | '$get';

/** Calls back into a list; resolves after the first call and one more idle moment. */
async function callOnce(method: Method, url: string, params: Record<string, unknown>) {
  const calls: unknown[][] = [];
  PageUtil[method](url, params, (...args: unknown[]) => calls.push(args));
  await until(() => calls.length > 0, 5000);
  // A second, late callback would land here.
  await new Promise((resolve) => setTimeout(resolve, 150));
  // One inner array per callback call, holding its arguments, so `[[answer]]` at a caller picks
  // the first argument of the first call.
  return calls;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ajax and $get call back exactly once on every outcome', () => {
  // Compares the status alone; other fields of the envelope may hold anything.
  const isEnvelope = (status: number) => (answer: unknown) =>
    expect(answer).toMatchObject({ status });
  const isNothing = (answer: unknown) => expect(answer).toBeUndefined();

  it.each<[string, Method, string, Record<string, unknown>, (answer: unknown) => void]>([
    ['an answer', 'ajax', DETAIL, { cid: FIXTURE_ID }, isEnvelope(200)],
    ['an answer', '$get', DETAIL, { cid: FIXTURE_ID }, isEnvelope(200)],
    ['a slow answer', 'ajax', DETAIL, { cid: 'fault-slow' }, isEnvelope(404)],
    ['a status other than 200', 'ajax', DETAIL, { cid: 'fault-status' }, isEnvelope(500)],
    // HTTP 500 with a readable envelope: the callers see its failing status.
    ['HTTP 500', 'ajax', DETAIL, { cid: 'fault-500' }, isEnvelope(500)],
    ['HTTP 500', '$get', DETAIL, { cid: 'fault-500' }, isEnvelope(500)],
    ['a body that is not JSON', 'ajax', DETAIL, { cid: 'fault-badjson' }, isNothing],
    ['a body that is not JSON', '$get', DETAIL, { cid: 'fault-badjson' }, isNothing],
    ['a dropped connection', 'ajax', DETAIL, { cid: 'fault-drop' }, isNothing],
    ['a dropped connection', '$get', DETAIL, { cid: 'fault-drop' }, isNothing],
    ['a refused connection', 'ajax', 'http://127.0.0.1:9/x', {}, isNothing],
    ['the deadline', 'ajax', DETAIL, { cid: 'fault-hang' }, isNothing],
    ['the deadline', '$get', DETAIL, { cid: 'fault-hang' }, isNothing],
  ])('%s (%s)', async (_label, method, url, params, check) => {
    const calls = await callOnce(method, url, params);
    expect(calls).toHaveLength(1);
    // Tells `callback(undefined)`, recorded as `[undefined]`, from `callback()`, recorded as `[]`:
    // a failure must still pass one argument.
    expect(calls[0]).toHaveLength(1);
    check(calls[0][0]);
  });

  it('ajax gives nothing for JSON that is no envelope; $get gives it as parsed', async () => {
    const [[viaAjax]] = await callOnce('ajax', '/__standins/posts', {});
    const [[viaGet]] = await callOnce('$get', '/__standins/posts', {});
    expect(viaAjax).toBeUndefined();
    expect(Array.isArray(viaGet)).toBe(true);
  });

  it('a callback that throws is not called a second time', async () => {
    const errors: unknown[] = [];
    // The caller's error has to surface as an uncaught exception. Thrown inside a promise chain it
    // would raise "unhandledrejection" instead, and the wait below would never end well.
    // `preventDefault` keeps the browser from reporting the expected error.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    let count = 0;
    PageUtil.ajax(DETAIL, { cid: FIXTURE_ID }, () => {
      count++;
      throw new Error('caller bug');
    });
    await until(() => errors.length > 0);
    window.removeEventListener('error', onError);
    expect(count).toBe(1);
  });
});

describe('how the record is sent', () => {
  // The value of `q` breaks if it is joined in without encoding: `q=a&b=c` would read back as two
  // entries, `q` = "a" and `b` = "c".
  const params = { cid: FIXTURE_ID, accessToken: 'tok-secret', q: 'a&b=c 中文' };

  it('ajax: POST, form-encoded body with the token, nothing in the address', async () => {
    const spy = vi.spyOn(window, 'fetch');
    const [[answer]] = await callOnce('ajax', DETAIL, params);
    // The stand-in read cid from the body.
    expect(answer).toMatchObject({ status: 200, data: { id: 1001 } });
    const [url, init] = spy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(DETAIL);
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('Content-Type')).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
    // Decoding the body and comparing the whole record catches a lost key, an extra key and a
    // wrongly encoded value alike.
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual(params);
  });

  it('$get: GET with the record as query and no body', async () => {
    const spy = vi.spyOn(window, 'fetch');
    const [[answer]] = await callOnce('$get', DETAIL, params);
    expect(answer).toMatchObject({ status: 200, data: { id: 1001 } });
    const [url, init] = spy.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    // The base is needed because `url` may be relative, and `new URL` throws on a relative address
    // without one.
    const address = new URL(url, window.location.href);
    expect(address.pathname).toBe(DETAIL);
    expect(Object.fromEntries(address.searchParams)).toEqual(params);
  });
});
