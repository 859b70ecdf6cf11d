// The built page as the app receives it: its document, its hashed files, and
// that the built script starts the page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser } from 'playwright';
import { launchChromium, ROOT } from './support/browser';
import { REGIONS } from '../../scripts/check-build.mjs';

/**
 * The build writes here instead of the configured output folder, and the preview server serves
 * from the same place. The path is made when the module loads, so it exists before the first hook
 * runs.
 */
const outDir = mkdtempSync(join(tmpdir(), 'post-page-dist-'));
let server: PreviewServer;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  const configFile = resolve(ROOT, 'vite.config.ts');
  // Must finish before the preview starts, which serves whatever the folder holds. Vite empties an
  // output folder outside the project root only when emptyOutDir is set to true.
  await build({
    configFile,
    root: ROOT,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  server = await preview({
    configFile,
    root: ROOT,
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  // Port 0 lets the system pick a free port, so the real one is read back here. address() gives
  // null when the server is not listening and a string for a pipe; neither has a port.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  origin = `http://127.0.0.1:${address.port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway: the temporary folder is still
  // removed.
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

it('has the nine regions in order, hashed files with the hash as query, and the script last', async () => {
  const page = await browser.newPage();
  // Read the document as written, before any script runs.
  const shape = await page.evaluate(
    (html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // A body with more or fewer than two elements gives null, so the first expectation fails
      // rather than a wrong element being measured.
      const layout = doc.body.children.length === 2 ? doc.body.firstElementChild : null;
      return {
        layout: layout && { id: layout.id, className: layout.className },
        regions: Array.from(layout?.children ?? []).map((r) => [
          r.tagName,
          r.id,
          r.className,
          r.childNodes.length,
        ]),
        styles: Array.from(doc.head.querySelectorAll('link[rel="stylesheet"]')).map((l) =>
          l.getAttribute('href'),
        ),
        scripts: Array.from(doc.querySelectorAll('script')).map((s) => s.getAttribute('src')),
        last: doc.body.lastElementChild?.tagName,
      };
    },
    readFileSync(join(outDir, 'index.html'), 'utf8'),
  );

  expect(shape.layout).toEqual({ id: 'layout', className: 'layout' });
  // The last value counts child nodes, not elements, so even white space inside a region fails.
  expect(shape.regions).toEqual(REGIONS.map((name) => ['DIV', name, name, 0]));
  // The back reference ties the query to the hash: "assets/index-AbC123xy.js?v=AbC123xy" matches,
  // the same name with "?v=other1" does not. It also finds the right split when the hash itself
  // holds a hyphen.
  const hashed = (ext: string) =>
    new RegExp(`^(\\./)?assets/[\\w-]+-([\\w-]{6,})\\.${ext}\\?v=\\2$`);
  expect(shape.styles).toHaveLength(1);
  expect(shape.styles[0]).toMatch(hashed('css'));
  expect(shape.scripts).toHaveLength(1);
  expect(shape.scripts[0]).toMatch(hashed('js'));
  expect(shape.last).toBe('SCRIPT');

  // The built files are there under those addresses, and the script starts the page.
  const errors: string[] = [];
  // Registered before goto, so errors thrown while the page starts are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => typeof (window as unknown as { setHtml?: unknown }).setHtml === 'function',
  );
  expect(errors).toEqual([]);
  await page.close();
});

it("fetches the player's own file when a post has a video, and only then", async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Also set before goto, so the page's own script is the first one counted.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => typeof (window as unknown as { setHtml?: unknown }).setHtml === 'function',
  );
  const show = (content: string) =>
    page.evaluate((html) => {
      const host = window as unknown as { setHtml(post: unknown): void };
      host.setHtml({ type: 1, sourceType: 1, content: html });
    }, content);

  await show('<p>no video here</p>');
  // The count is taken only after the paragraph is rendered; taken earlier, it could miss a
  // request that rendering sets off.
  await page.waitForFunction(() => document.querySelector('#detail-content p') !== null);
  expect(scripts).toHaveLength(1);

  await show('<div class="contain-video" data-fileid="f1"></div>');
  await page.waitForFunction(() => document.querySelector('.contain-video .vod-player') !== null);
  // One more than before the video. The second argument is the failure message and lists the paths
  // fetched.
  expect(scripts, scripts.join()).toHaveLength(2);
  expect(errors).toEqual([]);
  await page.close();
});
