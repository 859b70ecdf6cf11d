// npm run shots: every fixture post in both themes, as a phone shows it
// (375 px wide, device pixel ratio 3, full page), written to shots/.
//
// It starts the page's own Vite server with the stand-in services, opens the
// page in headless Chromium, plays the app: sends "transferPostInfo", waits
// for "getHeight", reports a scroll position that covers the whole post (so
// lazy posts load every image too), and waits for the images to arrive.
//
//   npm run shots                      every fixture, both themes → shots/
//   npm run shots -- vote kind-live    only fixtures whose name contains a word
//   npm run shots -- --docs            the README's pictures → docs/shots/ (smaller)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { PNG } from 'pngjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const POSTS = join(ROOT, 'standins/fixtures/posts');
const THEMES = ['white', 'black'];
const PARALLEL = Number(process.env.SHOTS_PARALLEL) || 4;
const TOKEN = '0123456789abcdef0123456789abcdef';

/** The README's pictures: fixture, theme, and how much of the page (CSS px) to keep. */
const DOCS = [
  { key: 'kind-article', theme: 'white', height: 560 },
  { key: 'article-rules', theme: 'white', height: 900 },
  { key: 'product-cards', theme: 'black', height: 700 },
  { key: 'vote-multiple', theme: 'black', height: 560 },
  { key: 'video-post', theme: 'white', height: 700 },
];

const args = process.argv.slice(2);
const docs = args.includes('--docs');
const words = args.filter((a) => !a.startsWith('--'));

function fixtures() {
  return readdirSync(POSTS)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({
      key: name.slice(0, -5),
      post: JSON.parse(readFileSync(join(POSTS, name), 'utf8')).post ?? {},
    }));
}

/** Collects the app messages the page sends over the Android-style transport. */
function recordMessages() {
  const messages = [];
  Object.assign(window, {
    __messages: messages,
    appMessage: {
      postMessage(text) {
        messages.push(JSON.parse(text));
      },
    },
  });
  // The modal alerts of the page would block a headless run.
  window.alert = () => {};
}

async function render(context, origin, { key, post }, theme, file, clipHeight) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => typeof window.appEvent === 'function' && window.setHtml);
    // What the app adds to the post; a fixture may name the app version it plays.
    const info = {
      version: '2.5.0',
      ...post,
      base: `${origin}/api`,
      token: TOKEN,
      themestyle: theme,
    };
    await page.evaluate((text) => window.appEvent('transferPostInfo', text), JSON.stringify(info));
    await page.waitForFunction(() => window.__messages.some((m) => m.name === 'getHeight'), null, {
      timeout: 20000,
    });
    // Like the app: a screen that shows the whole page, so every image starts.
    await page.evaluate(() => {
      const height = document.body.scrollHeight;
      window.appEvent(
        'transferScroll',
        JSON.stringify({ screen_height: height, scroll_top: 0, offset_top: 0 }),
      );
    });
    await page
      .waitForFunction(
        () =>
          Array.from(document.images).every((img) => img.complete) &&
          !document.querySelector('.contain-image[loading="true"]'),
        null,
        { timeout: 8000, polling: 100 },
      )
      .catch(() => {});
    await page.evaluate(() => document.fonts.ready);
    // Let spinners and transitions settle into their resting look.
    await page.waitForTimeout(300);
    // Like the app, which sizes its web view to the reported height.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    const shown = clipHeight ? Math.min(clipHeight, height) : height;
    if (shown > 667) await page.setViewportSize({ width: 375, height: shown });
    await page.waitForTimeout(100);
    const shot = await page.screenshot({
      animations: 'disabled',
      clip: { x: 0, y: 0, width: 375, height: shown },
    });
    writeFileSync(file, clipHeight ? shrink(shot) : shot);
    return { key, theme, height, errors };
  } finally {
    await page.close();
  }
}

/**
 * Makes a picture small enough to commit: 6 bits per colour channel (no
 * visible banding on text and flat surfaces) and the strongest deflate.
 */
function shrink(buffer) {
  const png = PNG.sync.read(buffer);
  const data = png.data;
  for (let i = 0; i < data.length; i += 4) {
    for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round(data[i + c] / 4) * 4);
    data[i + 3] = 255;
  }
  return PNG.sync.write(png, { deflateLevel: 9, colorType: 2, filterType: -1 });
}

async function main() {
  const server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    // The stand-ins with short deadlines, so fixtures that play a hanging
    // service settle in seconds.
    mode: 'test',
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 5173}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

  const all = fixtures();
  const outDir = join(ROOT, docs ? 'docs/shots' : 'shots');
  mkdirSync(outDir, { recursive: true });
  const jobs = docs
    ? DOCS.map((d) => ({
        fixture: all.find((f) => f.key === d.key),
        theme: d.theme,
        clip: d.height,
      }))
    : all
        .filter((f) => words.length === 0 || words.some((w) => f.key.includes(w)))
        .flatMap((fixture) => THEMES.map((theme) => ({ fixture, theme })));
  if (jobs.some((j) => !j.fixture))
    throw new Error('a picture of the README names a missing fixture');

  const failed = [];
  let next = 0;
  async function worker() {
    while (next < jobs.length) {
      const { fixture, theme, clip } = jobs[next++];
      const file = join(outDir, `${fixture.key}-${theme}.png`);
      try {
        // A context (a window) per picture: pages that share one paint each
        // other's tiles when captured side by side.
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          deviceScaleFactor: docs ? 2 : 3,
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
        });
        await context.addInitScript(recordMessages);
        const result = await render(context, origin, fixture, theme, file, clip).finally(() =>
          context.close(),
        );
        const note = result.errors.length ? `  page errors: ${result.errors.join('; ')}` : '';
        console.log(`  ${fixture.key}-${theme}.png  ${result.height} px${note}`);
        if (result.errors.length) failed.push(`${fixture.key}-${theme}`);
      } catch (error) {
        failed.push(`${fixture.key}-${theme}`);
        console.error(
          `  ${fixture.key}-${theme}: ${error instanceof Error ? error.message : error}`,
        );
      }
    }
  }
  try {
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n${jobs.length - failed.length} of ${jobs.length} pictures in ${outDir}`);
  if (failed.length) {
    console.error(`Failed or with page errors: ${failed.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
