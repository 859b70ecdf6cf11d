// npm run bench: builds the page, opens it in headless Chromium as a phone
// (375 × 667, DPR 3, mobile, touch) and prints figures with min, median and max.
// Nothing here asserts a time; it measures and prints.
import { build } from 'vite';
import { chromium } from 'playwright';
import { createServer } from 'node:http';
import { readFileSync, writeFileSync, mkdirSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve, extname, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cpus, totalmem } from 'node:os';
import { execSync } from 'node:child_process';
import { makePost, LONG, TYPICAL, articles } from './workloads.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const WARMUP = 3;
const writeReadme = process.argv.includes('--write-readme');

// Build

async function buildPage(outDir, alias) {
  Object.assign(process.env, {
    VITE_API_HOST: 'https://api.bench.local',
    VITE_STORAGE_DOMAIN: 'bench.local',
    VITE_VIDEO_SERVICE: 'https://vod.bench.local',
  });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    resolve: alias ? { alias } : undefined,
  });
}

function weigh(dir) {
  let js = 0;
  let css = 0;
  for (const name of readdirSync(join(dir, 'assets'))) {
    const size = gzipSync(readFileSync(join(dir, 'assets', name)), { level: 9 }).length;
    if (name.endsWith('.js')) js += size;
    if (name.endsWith('.css')) css += size;
  }
  return { js, css, all: js + css };
}

// Serving

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

function serve(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const blank = index.replace(/<script[^>]*><\/script>/, '');
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (path === '/' || path === '/index.html') return void res.end(index);
    if (path === '/blank.html') return void res.end(blank);
    const file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.statusCode = 404;
      return void res.end();
    }
    res.setHeader('Content-Type', TYPES[extname(file)] || 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// Statistics

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const stats = (xs) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });
const fmt = (n, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : '—');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
}

// In-page measurements

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openPage(browser, base, { imageDelay = 0 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ path: join(root, 'bench/inpage-services.js') });
  await context.route(/bench\.local/, async (route) => {
    if (imageDelay) await new Promise((ok) => setTimeout(ok, imageDelay));
    await route.fulfill({ status: 200, contentType: 'image/png', body: PNG }).catch(() => {});
  });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.addScriptTag({ path: join(root, 'node_modules/dompurify/dist/purify.min.js') });
  await page.evaluate(() => {
    const node = document.getElementById('detail-content');
    const gc = () => (typeof window.gc === 'function' ? window.gc() : undefined);
    window.__run = {
      pipeline(html, lazy) {
        gc();
        return new Promise((ok) => {
          const t0 = performance.now();
          window.__bench.onHeight = (t1) => ok(t1 - t0);
          window.setHtml({ type: 1, sourceType: 1, content: html, lazy_load: lazy, themestyle: 'white' });
        });
      },
      limit(html) {
        node.innerHTML = '';
        gc();
        const t0 = performance.now();
        const template = document.createElement('template');
        template.innerHTML = html;
        node.innerHTML = html;
        void document.body.scrollHeight;
        return performance.now() - t0;
      },
      purify(html) {
        node.innerHTML = '';
        gc();
        const t0 = performance.now();
        node.innerHTML = window.DOMPurify.sanitize(html);
        void document.body.scrollHeight;
        return performance.now() - t0;
      },
    };
  });
  return { context, page };
}

async function main() {
  const outPage = join(root, 'node_modules/.bench/page');
  const outOwn = join(root, 'node_modules/.bench/own');
  console.log('Building the page …');
  await buildPage(outPage);
  await buildPage(outOwn, { dompurify: join(root, 'bench/no-dompurify.mjs') });
  const weight = { page: weigh(outPage), own: weigh(outOwn) };

  const server = await serve(outPage);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
      '--disable-gpu', '--disable-quic', '--js-flags=--expose-gc', '--enable-precise-memory-info',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const rows = [];
  try {
    const long = makePost(1, LONG);
    const typical = makePost(2, TYPICAL);
    const corpus = articles(root).map((a) => a.html).join('\n');

    // 1. Pipeline against the browser's limit and against sanitize-everything.
    {
      const { page, context } = await openPage(browser, base);
      const workloads = { long, typical, articles: corpus };
      const variants = [];
      for (const [name] of Object.entries(workloads)) {
        for (const kind of ['pipeline', 'limit', 'purify']) variants.push({ name, kind, times: [] });
      }
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        const shift = round % variants.length;
        const order = [...variants.slice(shift), ...variants.slice(0, shift)];
        for (const v of order) {
          const html = workloads[v.name];
          const t =
            v.kind === 'pipeline'
              ? await page.evaluate(([h]) => window.__run.pipeline(h, true), [html])
              : await page.evaluate(([h, k]) => window.__run[k](h), [html, v.kind]);
          if (round >= WARMUP) v.times.push(t);
        }
      }
      for (const name of Object.keys(workloads)) {
        const get = (kind) => stats(variants.find((v) => v.name === name && v.kind === kind).times);
        const p = get('pipeline');
        const a = get('limit');
        const b = get('purify');
        const bytes = Buffer.byteLength(workloads[name]);
        rows.push([`pipeline, ${name} (${(bytes / 1024).toFixed(0)} KB)`, 'ms', p, `${fmt(p.median / a.median)} × limit, ${fmt(p.median / b.median)} × purify-all`, name === 'long' ? '≤ 1.30 × limit, ≤ 0.85 × purify-all' : '']);
        rows.push([`  browser limit, ${name}`, 'ms', a, '', '']);
        rows.push([`  purify-all, ${name}`, 'ms', b, '', '']);
      }
      await context.close();
    }

    // 2. setImages with 400 image blocks, against reading the 400 offsets alone.
    // 3. A range pass over 5,000 image blocks.
    {
      const { page, context } = await openPage(browser, base);
      const images = (n, size) =>
        Array.from({ length: n }, (_, i) => `<img src="https://img.bench.local/s/${i}.jpg" width="${size}" height="${size}">`).join('<p>图</p>');
      await page.evaluate(([h]) => window.__run.pipeline(h, true), [images(400, 300)]);
      const set = [];
      const read = [];
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        const pair = await page.evaluate(() => {
          const node = document.getElementById('detail-content');
          const blocks = Array.from(node.querySelectorAll('.contain-image'));
          const dirty = () => {
            node.style.paddingBottom = node.style.paddingBottom === '1px' ? '0px' : '1px';
          };
          if (typeof window.lazyload.setImages !== 'function') return [NaN, NaN, 0];
          dirty();
          let t0 = performance.now();
          window.lazyload.setImages();
          const setMs = performance.now() - t0;
          dirty();
          t0 = performance.now();
          let sum = 0;
          for (const b of blocks) sum += b.offsetTop + b.querySelector('strong').offsetHeight;
          const readMs = performance.now() - t0;
          return [setMs, readMs, sum];
        });
        if (round >= WARMUP) {
          set.push(pair[0]);
          read.push(pair[1]);
        }
      }
      const s = stats(set);
      const r = stats(read);
      rows.push(['setImages, 400 image blocks', 'ms', s, `${fmt(s.median / r.median)} × reading offsets`, '≤ 1.2 × reading offsets']);
      rows.push(['  reading the 400 offsets alone', 'ms', r, '', '']);

      await page.evaluate(([h]) => window.__run.pipeline(h, true), [images(5000, 10)]);
      const passes = [];
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        const us = await page.evaluate(() => {
          const lazy = window.lazyload;
          if (typeof lazy.running !== 'function') return NaN;
          lazy.running(667, 0, 0);
          const n = 2000;
          const t0 = performance.now();
          for (let i = 0; i < n; i++) lazy.running(667, 0, 0);
          return ((performance.now() - t0) * 1000) / n;
        });
        if (round >= WARMUP) passes.push(us);
      }
      rows.push(['range pass, 5,000 image blocks', 'µs', stats(passes), '', '≤ 20 µs']);
      await context.close();
    }

    // 4. Layout shift while scrolling the long post in lazy mode, images arriving late.
    {
      const { page, context } = await openPage(browser, base, { imageDelay: 150 });
      await page.evaluate(([h]) => window.__run.pipeline(h, true), [long]);
      await page.waitForTimeout(700);
      const cls = await page.evaluate(async () => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) total += entry.value;
        }).observe({ type: 'layout-shift', buffered: false });
        const height = document.body.scrollHeight;
        for (let y = 0; y < height; y += 600) {
          window.scrollTo(0, y);
          window.appEvent('transferScroll', JSON.stringify({ screen_height: 667, scroll_top: y, offset_top: 0 }));
          await new Promise((ok) => setTimeout(ok, 20));
        }
        await new Promise((ok) => setTimeout(ok, 800));
        return total;
      });
      rows.push(['layout shift, scrolling the long post (lazy)', 'CLS', { min: cls, median: cls, max: cls }, '', '0.000']);
      await context.close();
    }

    // 6. Steady memory: after 1 and after 100 renders of the long post.
    {
      const { page, context } = await openPage(browser, base);
      const cdp = await context.newCDPSession(page);
      const measure = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        const dom = await cdp.send('Memory.getDOMCounters');
        return { heap: heap.usedSize / 1048576, nodes: dom.nodes };
      };
      await page.evaluate(([h]) => window.__run.pipeline(h, true), [long]);
      const one = await measure();
      for (let i = 1; i < 100; i++) await page.evaluate(([h]) => window.__run.pipeline(h, true), [long]);
      const hundred = await measure();
      rows.push(['JS heap after 1 / 100 renders', 'MB', { min: one.heap, median: hundred.heap, max: hundred.heap }, `${fmt(hundred.heap / one.heap, 3)} ×`, 'equal within 5 %']);
      rows.push(['DOM nodes after 1 / 100 renders', 'nodes', { min: one.nodes, median: hundred.nodes, max: hundred.nodes }, `${fmt(hundred.nodes / one.nodes, 3)} ×`, 'equal within 5 %']);
      await context.close();
    }

    // 7. Start-up: navigation to the page's start-up done, against a blank page with the stylesheet.
    {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const times = { page: [], blank: [] };
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        const order = round % 2 ? ['blank', 'page'] : ['page', 'blank'];
        for (const which of order) {
          await page.goto(base + (which === 'page' ? '/' : '/blank.html'));
          const t = await page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd);
          if (round >= WARMUP) times[which].push(t);
        }
      }
      const p = stats(times.page);
      const b = stats(times.blank);
      rows.push(['start-up (navigation → page booted)', 'ms', p, `${fmt(p.median / b.median)} × blank page`, '≤ 1.1 × blank page']);
      rows.push(['  blank page with the same stylesheet', 'ms', b, '', '']);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  // 5. Weight.
  const kb = (n) => n / 1024;
  rows.push(['weight, all (JS + CSS, gzip -9)', 'KB', { min: kb(weight.page.all), median: kb(weight.page.all), max: kb(weight.page.all) }, `JS ${fmt(kb(weight.page.js))}, CSS ${fmt(kb(weight.page.css))}`, '≤ 30 KB']);
  rows.push(['weight, our own code (without DOMPurify)', 'KB', { min: kb(weight.own.all), median: kb(weight.own.all), max: kb(weight.own.all) }, `JS ${fmt(kb(weight.own.js))}, CSS ${fmt(kb(weight.own.css))}`, '≤ 15 KB']);

  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const machine = `${cpus().length} × ${cpu}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Chromium ${browserVersion()}, ${ROUNDS} rounds after ${WARMUP} warm-up`;
  const table = [
    `Machine: ${machine}. Date: ${new Date().toISOString().slice(0, 10)}.`,
    '',
    '| figure | unit | min | median | max | ratio | goal |',
    '|---|---|---:|---:|---:|---|---|',
    ...rows.map(([name, unit, s, ratio, goal]) => `| ${name} | ${unit} | ${fmt(s.min)} | ${fmt(s.median)} | ${fmt(s.max)} | ${ratio} | ${goal} |`),
  ].join('\n');
  console.log('\n' + table + '\n');
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results/latest.md'), table + '\n');
  if (writeReadme) {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const marked = /<!-- bench:start -->[\s\S]*<!-- bench:end -->/;
    if (marked.test(readme)) {
      writeFileSync(join(root, 'README.md'), readme.replace(marked, `<!-- bench:start -->\n${table}\n<!-- bench:end -->`));
      console.log('README updated.');
    }
  }
}

function browserVersion() {
  try {
    return execSync(`${chromiumPath()} --version`, { encoding: 'utf8' }).trim().split(' ')[1];
  } catch {
    return '?';
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
