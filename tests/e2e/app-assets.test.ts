// The built page as an app ships it: bundled and served under the app's own
// https origin (the address Android's asset loader uses), with the native side
// played as the integration guide writes it: the app-message interface, the
// guide's bridge kit (injected on the loader frame or at document start), and
// app events raised through window.appEvent. Then the services on an origin
// of their own, and what does not work: file:// and scripts served with a type
// that is not JavaScript.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, Page } from 'playwright';
import { launchChromium, ROOT } from './support/browser';

const ORIGIN = 'https://appassets.androidplatform.net';
// Where WebViewAssetLoader serves the app's assets/post/ folder, a copy of dist/.
const ASSETS = `${ORIGIN}/assets/post/`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const outDir = mkdtempSync(join(tmpdir(), 'post-page-assets-'));
let browser: Browser;

/** The kit script of the integration guide, as the app would bundle it. */
function guideKitScript(): string {
  const guide = readFileSync(resolve(ROOT, 'docs/native-side.md'), 'utf8');
  const block = /```js\n(\/\/ bridge-kit\.js[\s\S]*?)```/.exec(guide);
  if (!block) throw new Error('the guide holds no bridge-kit.js block');
  return block[1];
}

beforeAll(async () => {
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: ROOT,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/** Serves dist/ under the asset origin, each file with the type its extension gives. */
async function serveBundled(page: Page, typeOf: (ext: string) => string): Promise<void> {
  await page.route(`${ASSETS}**`, (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
    const file = join(outDir, path.slice('/assets/post/'.length));
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: typeOf(extname(file)),
    });
  });
}

interface Native {
  appMessages: unknown[];
  bridgeTexts: string[];
  loaderFrames: string[];
  errors: string[];
}

type Injection = 'on the loader frame' | 'at document start';

/**
 * Plays the Android side: the "appMessage" and "appBridge" interfaces (both
 * take one text), and the kit injected once the loader frame asks for it.
 */
async function playAndroid(page: Page, injection: Injection): Promise<Native> {
  const native: Native = { appMessages: [], bridgeTexts: [], loaderFrames: [], errors: [] };
  page.on('pageerror', (error) => native.errors.push(String(error)));
  await page.exposeBinding('toNative', (_source, channel: string, text: string) => {
    if (channel === 'appMessage') native.appMessages.push(JSON.parse(text));
    else native.bridgeTexts.push(text);
  });
  const kit = guideKitScript();
  await page.exposeBinding('loaderFrame', async (source, address: string) => {
    native.loaderFrames.push(address);
    if (injection === 'on the loader frame' && address === 'appbridge://ready')
      await source.frame.evaluate(kit);
  });
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & {
      toNative(channel: string, text: string): void;
      loaderFrame(address: string): void;
    };
    w.appMessage = { postMessage: (text: string) => w.toNative('appMessage', text) };
    w.appBridge = { postMessage: (text: string) => w.toNative('appBridge', text) };
    // What shouldOverrideUrlLoading sees: a frame navigating to the loader address.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLIFrameElement) w.loaderFrame(node.getAttribute('src') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  if (injection === 'at document start') await page.addInitScript(kit);
  return native;
}

/** evaluateJavascript("appEvent.apply(null, [name, text])"), as the guide does it. */
function sendAppEvent(page: Page, name: string, payloadText: string): Promise<unknown> {
  return page.evaluate(`appEvent.apply(null, ${JSON.stringify([name, payloadText])})`);
}

const started = (page: Page) =>
  page.evaluate(() => typeof (window as unknown as { setHtml?: unknown }).setHtml === 'function');

const PRODUCTS = {
  status: 200,
  data: [
    {
      id: 9101,
      list_img: '',
      title: '降噪耳机',
      score_avg: 4.5,
      hot: 98,
      sale_status: 1,
      goods_data: { id: 501, product_id: 'P-9101', goods_id: 'G-501', platform: 'jd' },
    },
  ],
};

/** A server of its own on a free port: the browser's CORS rules apply to it. */
async function listen(
  handler: (path: string, response: ServerResponse) => void,
): Promise<{ origin: string; methods: string[]; close(): Promise<unknown> }> {
  const methods: string[] = [];
  const server = createServer((request, response) => {
    methods.push(request.method ?? '');
    request.resume();
    request.on('end', () => handler(request.url ?? '/', response));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    methods,
    close: () => new Promise((closed) => server.close(closed)),
  };
}

describe('bundled in the app under its own https origin', () => {
  it.each<[Injection, string[]]>([
    ['on the loader frame', ['appbridge://ready']],
    ['at document start', []],
  ])(
    "renders a post, reports its height and carries a link out, the guide's kit injected %s",
    async (injection, frames) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await serveBundled(page, (ext) => TYPES[ext] ?? 'application/octet-stream');
      const native = await playAndroid(page, injection);
      await page.goto(`${ASSETS}index.html`);
      expect(await started(page)).toBe(true);
      await expect
        .poll(() => page.evaluate(() => typeof (window as { NativeBridge?: unknown }).NativeBridge))
        .toBe('object');
      expect(native.loaderFrames).toEqual(frames);

      const post = {
        type: 1,
        sourceType: 1,
        id: 7301,
        themestyle: 'white',
        title: '打包在应用里的页面',
        content: '<p>正文，<a href="https://example.org/next">下一篇</a></p>',
      };
      await sendAppEvent(page, 'transferPostInfo', JSON.stringify(post));
      await expect.poll(() => native.appMessages.length).toBe(1);
      const [height] = native.appMessages as { name: string; payload: unknown }[];
      expect(height.name).toBe('getHeight');
      expect(typeof height.payload).toBe('number');
      expect(height.payload).toBe(await page.evaluate(() => document.body.scrollHeight));
      // The stylesheet came with the page: the white theme's light background.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
        'rgba(0, 0, 0, 0)',
      );
      expect(await page.locator('#detail-title').textContent()).toContain('打包在应用里的页面');

      await page.getByText('下一篇').click();
      await expect.poll(() => native.bridgeTexts.length).toBe(1);
      expect(JSON.parse(native.bridgeTexts[0])).toEqual({
        handler: 'jsBridgeRegister',
        data: {
          action: 'JUMP_LINK',
          version: '1.0',
          params: { link_type: 401, jump: 'https://example.org/next' },
        },
        callbackId: '1',
      });
      expect(page.url()).toBe(`${ASSETS}index.html`);

      // The app answers the call, then calls the page's "jsBridgeCall": the
      // page takes both without error and, listening to no action, answers nothing.
      const answered = await page.evaluate(
        (texts) => {
          const kit = (window as unknown as { NativeBridge: { receive(text: string): void } })
            .NativeBridge;
          const out: string[] = [];
          const android = (window as unknown as { appBridge: { postMessage(t: string): void } })
            .appBridge;
          const post = android.postMessage;
          android.postMessage = (text) => out.push(text);
          try {
            for (const text of texts) kit.receive(text);
          } finally {
            android.postMessage = post;
          }
          return out;
        },
        [
          JSON.stringify({ responseId: '1', responseData: null }),
          JSON.stringify({
            handler: 'jsBridgeCall',
            data: { action: 'REFRESH', params: { from: 'app' } },
            callbackId: 'app-1',
          }),
        ],
      );
      expect(answered).toEqual([]);
      expect(native.errors).toEqual([]);
      // It keeps nothing in the web view.
      expect(
        await page.evaluate(() => [localStorage.length, sessionStorage.length, document.cookie]),
      ).toEqual([0, 0, '']);
      expect(await page.context().cookies()).toEqual([]);
      await page.close();
    },
  );
});

describe('the services on an origin of their own', () => {
  it.each([
    ['answers with Access-Control-Allow-Origin', 1, { 'access-control-allow-origin': '*' }],
    ['answers without it', 0, {}],
  ])(
    'a community API on another origin that %s: product cards shown: %s',
    async (_name, cards, headers) => {
      // dist/ from one origin, the API on another.
      const site = await listen((path, response) => {
        const file = join(outDir, normalize(decodeURIComponent(path.split('?')[0])));
        if (!file.startsWith(outDir) || !existsSync(file)) return response.writeHead(404).end();
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        });
        response.end(readFileSync(file));
      });
      const api = await listen((_path, response) => {
        response.writeHead(200, { 'content-type': 'application/json', ...headers });
        response.end(JSON.stringify(PRODUCTS));
      });
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      const native = await playAndroid(page, 'at document start');
      try {
        await page.goto(`${site.origin}/index.html`);
        const post = {
          type: 1,
          sourceType: 1,
          id: 7302,
          base: api.origin,
          content: '<p>推荐</p><div class="contain-product" data-pid="9101"></div>',
        };
        await sendAppEvent(page, 'transferPostInfo', JSON.stringify(post));
        await expect.poll(() => native.appMessages.length).toBe(1);
        expect(await page.locator('#detail-content .contain-product').count()).toBe(cards);
        // A form-encoded POST without credentials: no preflight.
        expect(api.methods).toEqual(['POST']);
      } finally {
        await page.close();
        await Promise.all([site.close(), api.close()]);
      }
    },
  );
});

describe('ways of shipping that fail', () => {
  // The base look is black: a body without it never got the stylesheet.
  it.each([
    ['scripts served as application/octet-stream', 'served', /MIME type/, 'rgb(0, 0, 0)'],
    ['index.html opened from file://', 'file', /CORS/, 'rgba(0, 0, 0, 0)'],
  ] as const)('%s: the page never starts', async (_name, how, refusal, background) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    if (how === 'served') {
      await serveBundled(page, (ext) =>
        ext === '.js' ? 'application/octet-stream' : (TYPES[ext] ?? 'application/octet-stream'),
      );
      await page.goto(`${ASSETS}index.html`);
    } else {
      await page.goto(pathToFileURL(join(outDir, 'index.html')).href);
    }
    // The load event comes after the module script has run or been refused.
    expect(await started(page)).toBe(false);
    expect(errors.join('\n')).toMatch(refusal);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      background,
    );
    await page.close();
  });
});
