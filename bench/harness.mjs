// Shared by the bench and the profiler: builds the page, serves it, launches
// Chromium and opens the page as a phone with the in-page stand-in services.
import { build } from 'vite';
import { chromium } from 'playwright';
import { createServer } from 'node:http';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve, extname, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildPage(outDir, { alias, minify = true } = {}) {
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
    // The manifest tells which files index.html loads (with their static imports).
    build: { outDir, emptyOutDir: true, minify, manifest: true },
    resolve: alias ? { alias } : undefined,
  });
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return entry.name === '.vite' ? [] : filesUnder(dir, rel);
    return [rel];
  });
}

/**
 * The build's weight, gzip level 9: `total` counts every JS and CSS file the
 * build emits (lazily loaded chunks too), `initial` what index.html loads
 * before anything is imported on demand.
 */
export function weigh(dir) {
  const sum = (files) => {
    let js = 0;
    let css = 0;
    for (const file of files) {
      if (file.endsWith('.js')) js += gz(join(dir, file));
      if (file.endsWith('.css')) css += gz(join(dir, file));
    }
    return { js, css, all: js + css, files: files.filter((f) => /\.(js|css)$/.test(f)).length };
  };
  const all = filesUnder(dir);
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const initial = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const css of chunk.css ?? []) initial.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  // What the document names itself, should anything bypass the manifest.
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const m of index.matchAll(/(?:src|href)="\.?\/?([^"?#]+\.(?:js|css))/g)) initial.add(m[1]);
  const missing = [...initial].filter((f) => !all.includes(f));
  if (missing.length)
    throw new Error(`index.html loads files the build did not emit: ${missing.join(', ')}`);
  return {
    total: sum(all),
    initial: sum([...initial]),
    lazy: all.filter((f) => /\.(js|css)$/.test(f) && !initial.has(f)),
  };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * Serves the build; /blank.html is the page document with its stylesheet and
 * without its script. An empty module script stands in for the page's: a
 * module script runs only once the stylesheets are in, so both documents
 * reach DOMContentLoaded after their stylesheet, and the difference is the
 * page's script alone. Two more documents show what any page script costs:
 * /empty-script.html loads an empty module file in the script's place, and
 * /frame-script.html one that only makes the bridge kit's loader frame, as
 * start-up does when the kit is not there yet. Under /cached/ the same
 * documents and files come with the headers docs/building.md gives them
 * (hashed files kept for a year), so a later load finds them in the cache
 * with the script's compiled code.
 */
export function serve(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = /<script\b[^>]*>[\s\S]*?<\/script>/g;
  if (!scripts.test(index)) throw new Error('index.html has no script to leave out');
  const withScript = (tag) => index.replace(scripts, '').replace('</body>', `${tag}</body>`);
  const blank = withScript('<script type="module"></script>');
  const floors = {
    '/empty-script.html': ['/floor/empty.js', ''],
    '/frame-script.html': [
      '/floor/frame.js',
      // As start-up makes it, with the default loader address of the build.
      `const frame = document.createElement('iframe');
frame.style.display = 'none';
frame.src = 'appbridge://ready';
const root = document.documentElement;
root.appendChild(frame);
setTimeout(() => { if (frame.parentNode === root) root.removeChild(frame); }, 0);`,
    ],
  };
  const floorScripts = new Map(Object.values(floors));
  const floorPages = new Map(
    Object.entries(floors).map(([page, [src]]) => [
      page,
      withScript(`<script type="module" crossorigin src=".${src}?v=0"></script>`),
    ]),
  );
  const server = createServer((req, res) => {
    let path = new URL(req.url, 'http://x').pathname;
    if (path.startsWith('/cached/')) {
      path = path.slice('/cached'.length);
      res.setHeader(
        'Cache-Control',
        path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    if (path === '/' || path === '/index.html') return void res.end(index);
    if (path === '/blank.html') return void res.end(blank);
    if (floorPages.has(path)) return void res.end(floorPages.get(path));
    if (floorScripts.has(path)) {
      res.setHeader('Content-Type', 'text/javascript');
      return void res.end(floorScripts.get(path));
    }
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

export function browserVersion() {
  try {
    return execSync(`${chromiumPath()} --version 2>/dev/null`, { encoding: 'utf8' })
      .trim()
      .split(' ')[1];
  } catch {
    return '?';
  }
}

export function launch() {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return chromium.launch({
    executablePath,
    args: [...chromiumArgs(), '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
}

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A phone context on the page, with every service answered in the page and
 * images answered by a 1 × 1 PNG (after `imageDelay` ms). `window.__run`
 * holds the measured variants.
 */
export async function openPage(browser, base, { imageDelay = 0 } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: join(root, 'bench/inpage-services.js') });
  // Every request that leaves the page's own server is an image (services
  // answer in the page): the real articles' images too, so no probe waits
  // on a network this machine may not have.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      if (imageDelay) await new Promise((ok) => setTimeout(ok, imageDelay));
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG }).catch(() => {});
    },
  );
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.addScriptTag({ path: join(root, 'node_modules/dompurify/dist/purify.min.js') });
  await page.evaluate(() => {
    const node = document.getElementById('detail-content');
    const gc = () => (typeof window.gc === 'function' ? window.gc() : undefined);
    window.__work = {};
    window.__run = {
      // From the call of setHtml to its "getHeight", from an empty content element as (a) and (b).
      pipeline(html, lazy, seconds = 30) {
        node.innerHTML = '';
        gc();
        return new Promise((ok, fail) => {
          // A render that never reports its height stops the bench instead of holding it.
          const late = setTimeout(
            () => fail(new Error(`no "getHeight" within ${seconds} s`)),
            seconds * 1000,
          );
          const t0 = performance.now();
          window.__bench.onHeight = (t1) => {
            clearTimeout(late);
            ok(t1 - t0);
          };
          window.setHtml({
            type: 1,
            sourceType: 1,
            content: html,
            lazy_load: lazy,
            themestyle: 'white',
          });
        });
      },
      // (a) The browser's limit: inert parse, one innerHTML into the content element, one layout.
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
      // (b) What one would otherwise do: DOMPurify over the whole content, innerHTML, layout.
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

/** Puts the workloads into the page once, so that no round ships a megabyte through the protocol. */
export async function loadWorkloads(page, workloads) {
  for (const [name, html] of Object.entries(workloads)) {
    await page.evaluate(
      ([n, h]) => {
        window.__work[n] = h;
      },
      [name, html],
    );
  }
}

/** Runs a variant of window.__run on a workload already in the page. */
export function runVariant(page, kind, name, lazy = true, seconds = 30) {
  return page.evaluate(
    ([k, n, l, s]) => window.__run[k](window.__work[n], l, s),
    [kind, name, lazy, seconds],
  );
}

/** One variant on `html` in a page of its own, opened for it and closed after. */
export async function runFresh(browser, base, kind, html, seconds = 30) {
  const { page, context } = await openPage(browser, base);
  try {
    await loadWorkloads(page, { post: html });
    return await runVariant(page, kind, 'post', true, seconds);
  } finally {
    await context.close();
  }
}
