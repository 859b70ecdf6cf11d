// npm run bench: builds the page, opens it in headless Chromium as a phone
// (375 × 667, DPR 3, mobile, touch) and prints figures with min, median and max.
// Nothing here asserts a time; it measures and prints.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { cpus, totalmem } from 'node:os';
import * as prettier from 'prettier';
import { makePost, LONG, TYPICAL, articles, scaledLong } from './workloads.mjs';
import { HOSTILE } from './hostile.mjs';
import {
  root,
  buildPage,
  weigh,
  serve,
  launch,
  openPage,
  loadWorkloads,
  runVariant,
  runFresh,
  browserVersion,
  PHONE,
} from './harness.mjs';

/** Rounds after warm-up: 20 by default; a table of fewer than 15 is for finding a cause only. */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 20);
const WARMUP = 3;
/** Rounds of the scale and hostile sections, each sample a fresh page: 5 by default. */
const FRESH_ROUNDS = Number(process.env.BENCH_FRESH_ROUNDS || 5);
const writeReadme = process.argv.includes('--write-readme');
/** BENCH_ONLY=pipeline,memory runs only those sections (for finding a cause; the table is then partial). */
const ONLY = (process.env.BENCH_ONLY || '').split(',').filter(Boolean);
const wanted = (section) => ONLY.length === 0 || ONLY.includes(section);

// Statistics

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const stats = (xs) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });
const fmt = (n, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : '—');

/** Paired ratios: each round's a over that same round's b, so drift hits both alike. */
const ratios = (a, b) => stats(a.map((x, i) => x / b[i]));
/** A ratio's cell: "1.05 × blank page [0.98–1.12]". */
const timesOf = (r, base) => `${fmt(r.median)} × ${base} [${fmt(r.min)}–${fmt(r.max)}]`;

/** A goal row's verdict, from its medians; a goal nobody judged shows "?". */
const verdict = (goal, met) =>
  goal === '' ? '' : met === true ? '✓ met' : met === false ? '✗ missed' : '?';
/** "equal within 5 %" */
const within5 = (ratio) => Math.abs(ratio - 1) <= 0.05;

/** (a) and (b) ratios that each workload's median must reach. */
const PIPELINE_GOALS = {
  long: { limit: 1.15, purify: 0.85, text: '≤ 1.15 × (a), ≤ 0.85 × (b)' },
  typical: { limit: 1.2, purify: 0.9, text: '≤ 1.2 × (a), ≤ 0.9 × (b)' },
  articles: { limit: 1.3, purify: Infinity, text: '≤ 1.3 × (a)' },
};

async function main() {
  const outPage = join(root, 'node_modules/.bench/page');
  const outOwn = join(root, 'node_modules/.bench/own');
  console.log('Building the page …');
  await buildPage(outPage);
  await buildPage(outOwn, { alias: { dompurify: join(root, 'bench/no-dompurify.mjs') } });
  const weight = { page: weigh(outPage), own: weigh(outOwn) };

  const server = await serve(outPage);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launch();
  const rows = [];
  const section = (name) => {
    if (wanted(name)) console.log(`… ${name}`);
    return wanted(name);
  };
  try {
    const long = makePost(1, LONG);
    const typical = makePost(2, TYPICAL);
    const corpus = articles(root)
      .map((a) => a.html)
      .join('\n');

    // 1. Pipeline against the browser's limit and against sanitize-everything.
    if (section('pipeline')) {
      const { page, context } = await openPage(browser, base);
      const workloads = { long, typical, articles: corpus };
      await loadWorkloads(page, workloads);
      const variants = [];
      for (const [name] of Object.entries(workloads)) {
        for (const kind of ['pipeline', 'limit', 'purify'])
          variants.push({ name, kind, times: [] });
      }
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        // Every variant once per round, starting one further along each round.
        const shift = round % variants.length;
        const order = [...variants.slice(shift), ...variants.slice(0, shift)];
        for (const v of order) {
          const t = await runVariant(page, v.kind, v.name);
          if (round >= WARMUP) v.times.push(t);
        }
      }
      for (const name of Object.keys(workloads)) {
        const times = (kind) => variants.find((v) => v.name === name && v.kind === kind).times;
        const p = stats(times('pipeline'));
        const toLimit = ratios(times('pipeline'), times('limit'));
        const toPurify = ratios(times('pipeline'), times('purify'));
        const bytes = Buffer.byteLength(workloads[name]);
        const goal = PIPELINE_GOALS[name];
        rows.push([
          `pipeline, ${name} (${(bytes / 1024).toFixed(0)} KB)`,
          'ms',
          p,
          `${timesOf(toLimit, '(a)')}, ${timesOf(toPurify, '(b)')}`,
          goal.text,
          toLimit.median <= goal.limit && toPurify.median <= goal.purify,
        ]);
        rows.push([`  (a) browser limit, ${name}`, 'ms', stats(times('limit')), '', '']);
        rows.push([`  (b) DOMPurify all, ${name}`, 'ms', stats(times('purify')), '', '']);
      }
      await context.close();
    }

    // Scale: the long post's mix from a quarter to four times its size, each
    // render in a fresh page and paired with (a) in another; then the 4 MB post
    // five times in one page.
    if (section('scale')) {
      const sizes = [0.25, 0.5, 1, 2, 4];
      const posts = sizes.map((f) => scaledLong(f));
      const times = sizes.map(() => ({ pipeline: [], limit: [] }));
      for (let round = 0; round < FRESH_ROUNDS; round++) {
        for (let k = 0; k < sizes.length; k++) {
          const i = (k + round) % sizes.length;
          const order = (round + k) % 2 ? ['limit', 'pipeline'] : ['pipeline', 'limit'];
          for (const kind of order)
            times[i][kind].push(await runFresh(browser, base, kind, posts[i], 120));
        }
      }
      const mb = (i) => Buffer.byteLength(posts[i]) / 1048576;
      for (const [i, t] of times.entries()) {
        const r = ratios(t.pipeline, t.limit);
        rows.push([
          `scale, fresh page, ${fmt(mb(i))} MB`,
          'ms',
          stats(t.pipeline),
          `${timesOf(r, '(a)')}; ${fmt(median(t.pipeline) / mb(i), 0)} ms per MB, (a) ${fmt(median(t.limit), 0)} ms`,
          '≤ 1.30 × (a)',
          r.median <= 1.3,
        ]);
      }
      const one = sizes.indexOf(1);
      const four = sizes.indexOf(4);
      const growth = ratios(times[four].pipeline, times[one].pipeline);
      rows.push([
        '  4 MB post against the 1 MB post (same round)',
        '×',
        growth,
        `(a): ${fmt(ratios(times[four].limit, times[one].limit).median)} ×`,
        '≤ 4.6 ×',
        growth.median <= 4.6,
      ]);
      const renders = [[], [], [], [], []];
      for (let round = 0; round < Math.max(1, Math.ceil(FRESH_ROUNDS / 2)); round++) {
        const { page, context } = await openPage(browser, base);
        await loadWorkloads(page, { post: posts[four] });
        for (const list of renders)
          list.push(await runVariant(page, 'pipeline', 'post', true, 300));
        await context.close();
      }
      const fifth = ratios(renders[4], renders[0]);
      rows.push([
        `  4 MB post five times in one page: fifth render`,
        'ms',
        stats(renders[4]),
        `${timesOf(fifth, 'the first')}; medians ${renders.map((r) => fmt(median(r), 0)).join(', ')} ms`,
        '≤ 1.1 × the first',
        fifth.median <= 1.1,
      ]);
    }

    // Hostile: content that used to freeze the page, each sample in a fresh page.
    if (section('hostile')) {
      for (const [name, make] of Object.entries(HOSTILE)) {
        const html = make(1);
        const t = { pipeline: [], limit: [] };
        let failed = '';
        for (let round = 0; round < FRESH_ROUNDS && !failed; round++) {
          for (const kind of round % 2 ? ['limit', 'pipeline'] : ['pipeline', 'limit']) {
            try {
              t[kind].push(await runFresh(browser, base, kind, html, 60));
            } catch (error) {
              failed = String(error.message ?? error).split('\n')[0];
              break;
            }
          }
        }
        const r = failed ? null : ratios(t.pipeline, t.limit);
        rows.push([
          `hostile, ${name} (${(Buffer.byteLength(html) / 1024).toFixed(0)} KB)`,
          'ms',
          failed ? { min: NaN, median: NaN, max: NaN } : stats(t.pipeline),
          failed ? failed : `${timesOf(r, '(a)')}, (a) ${fmt(median(t.limit), 0)} ms`,
          '≤ 3 × (a)',
          r ? r.median <= 3 : false,
        ]);
      }
    }

    // 2. setImages with 400 image blocks, against reading the 400 offsets alone.
    // 3. A range pass over 5,000 image blocks.
    if (section('images')) {
      const { page, context } = await openPage(browser, base);
      const images = (n, size) =>
        Array.from(
          { length: n },
          (_, i) =>
            `<img src="https://img.bench.local/s/${i}.jpg" width="${size}" height="${size}">`,
        ).join('<p>图</p>');
      await page.evaluate(([h]) => window.__run.pipeline(h, true), [images(400, 300)]);
      const times = { marked: [], fresh: [], read: [] };
      // Every variant starts with the layout stale (a style change on the
      // content element) and is timed until the layout is clean again, so that
      // work a variant leaves for the next layout counts too:
      // - marked: setImages on blocks that carry the spinner mark already, its own reads and writes;
      // - fresh: setImages as a render calls it, on blocks without the mark: it
      //   adds the 400 spinners too, and their style and boxes are laid out;
      // - read: the 400 offsets alone.
      // A sample is the mean of 20 runs: one run is about the size of the browser's timer step.
      const RUNS = 20;
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        const sample = await page.evaluate(
          ([shift, runs]) => {
            const node = document.getElementById('detail-content');
            const blocks = Array.from(node.querySelectorAll('.contain-image'));
            const settle = () => void document.body.offsetHeight;
            const stale = () => {
              node.style.paddingBottom = node.style.paddingBottom === '1px' ? '0px' : '1px';
            };
            let sum = 0;
            const variants = {
              marked: () => window.lazyload.setImages(),
              fresh: () => window.lazyload.setImages(),
              read: () => {
                for (const b of blocks) sum += b.offsetTop + b.querySelector('strong').offsetHeight;
              },
            };
            const order = ['marked', 'fresh', 'read'];
            const out = { marked: 0, fresh: 0, read: 0 };
            for (let k = 0; k < runs; k++) {
              for (let v = 0; v < order.length; v++) {
                const name = order[(v + shift + k) % order.length];
                if (name === 'fresh') for (const b of blocks) b.removeAttribute('loading');
                // Also the spinners' animation, which has moved on since the last run.
                settle();
                stale();
                const t0 = performance.now();
                variants[name]();
                settle();
                out[name] += performance.now() - t0;
              }
            }
            for (const name of order) out[name] /= runs;
            return sum >= 0 ? out : null;
          },
          [round, RUNS],
        );
        if (round >= WARMUP) for (const name of Object.keys(times)) times[name].push(sample[name]);
      }
      const own = ratios(times.marked, times.read);
      const fresh = ratios(times.fresh, times.read);
      rows.push([
        'setImages, 400 image blocks, its own reads and writes',
        'ms',
        stats(times.marked),
        timesOf(own, 'reading offsets'),
        '≤ 1.2 × reading offsets',
        own.median <= 1.2,
      ]);
      rows.push([
        '  setImages as a render calls it (+ 400 spinners shown)',
        'ms',
        stats(times.fresh),
        timesOf(fresh, 'reading offsets'),
        '',
      ]);
      rows.push(['  reading the 400 offsets alone', 'ms', stats(times.read), '', '']);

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
      const pass = stats(passes);
      rows.push(['range pass, 5,000 image blocks', 'µs', pass, '', '≤ 20 µs', pass.median <= 20]);
      await context.close();
    }

    // 4. Layout shift while scrolling the long post in lazy mode, images arriving late.
    if (section('shift')) {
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
          window.appEvent(
            'transferScroll',
            JSON.stringify({ screen_height: 667, scroll_top: y, offset_top: 0 }),
          );
          await new Promise((ok) => setTimeout(ok, 20));
        }
        await new Promise((ok) => setTimeout(ok, 800));
        return total;
      });
      rows.push([
        'layout shift, scrolling the long post (lazy)',
        'CLS',
        { min: cls, median: cls, max: cls },
        '',
        '0.000',
        cls < 0.0005,
      ]);
      await context.close();
    }

    // 6. Steady memory: after 1 and after 100 renders of the long post.
    if (section('memory')) {
      const { page, context } = await openPage(browser, base);
      const cdp = await context.newCDPSession(page);
      const collect = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
      };
      // What the content holds: a heap snapshot's objects without V8's
      // compiled code. The code grows as V8 optimises the hot paths over the
      // renders (a snapshot diff between the 10th and the 60th render is almost
      // all code and its feedback), which says nothing about what a render keeps.
      const liveObjects = async () => {
        await collect();
        const chunks = [];
        const take = (event) => chunks.push(event.chunk);
        cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
        const { snapshot, nodes } = JSON.parse(chunks.join(''));
        const fields = snapshot.meta.node_fields;
        const types = snapshot.meta.node_types[0];
        const at = { type: fields.indexOf('type'), size: fields.indexOf('self_size') };
        // JS objects, compiled code, and the DOM's own (native) objects apart.
        const bytes = { objects: 0, code: 0, native: 0 };
        for (let i = 0; i < nodes.length; i += fields.length) {
          const type = types[nodes[i + at.type]];
          bytes[type === 'code' || type === 'native' ? type : 'objects'] += nodes[i + at.size];
        }
        return {
          objects: bytes.objects / 1048576,
          code: bytes.code / 1048576,
          native: bytes.native / 1048576,
        };
      };
      const measure = async () => {
        const { objects, code, native } = await liveObjects();
        await collect();
        const heap = await cdp.send('Runtime.getHeapUsage');
        const dom = await cdp.send('Memory.getDOMCounters');
        return {
          objects,
          code,
          native,
          heap: heap.usedSize / 1048576,
          nodes: dom.nodes,
          listeners: dom.jsEventListeners,
        };
      };
      await loadWorkloads(page, { long, typical });
      // Warm-up on the typical post, so that the page's code is compiled before the first count.
      const cold = await measure();
      for (let i = 0; i < 10; i++) await runVariant(page, 'pipeline', 'typical');
      await runVariant(page, 'pipeline', 'long');
      const one = await measure();
      for (let i = 1; i < 100; i++) {
        await runVariant(page, 'pipeline', 'long');
        if (i % 25 === 0) console.log(`    ${i + 1} renders`);
      }
      const hundred = await measure();
      const pair = (a, b) => ({ min: a, median: b, max: b });
      rows.push([
        'JS heap without compiled code, after 1 / 100 renders (min = 1, median = max = 100)',
        'MB',
        pair(one.objects, hundred.objects),
        `${fmt(hundred.objects / one.objects, 3)} × (booted page: ${fmt(cold.objects)} MB)`,
        'equal within 5 %',
        within5(hundred.objects / one.objects),
      ]);
      rows.push([
        '  whole JS heap, compiled code included, after 1 / 100 renders',
        'MB',
        pair(one.heap, hundred.heap),
        `${fmt(hundred.heap / one.heap, 3)} × (code ${fmt(one.code)} → ${fmt(hundred.code)} MB)`,
        '',
      ]);
      rows.push([
        'DOM nodes after 1 / 100 renders',
        'nodes',
        pair(one.nodes, hundred.nodes),
        `${fmt(hundred.nodes / one.nodes, 3)} × (listeners ${one.listeners} → ${hundred.listeners})`,
        'equal within 5 %',
        within5(hundred.nodes / one.nodes),
      ]);
      rows.push([
        "  the DOM's own objects after 1 / 100 renders",
        'MB',
        pair(one.native, hundred.native),
        `${fmt(hundred.native / one.native, 3)} ×`,
        '',
      ]);
      await context.close();
    }

    // 7. Start-up: navigation to the page's start-up done, against a blank page with the stylesheet.
    // The page runs twice: as on a first load in the app, where the bridge kit
    // is not there yet and start-up loads the kit's loader frame, and with the
    // kit already in the page (as an app that injects it before the page's script).
    if (section('startup')) {
      const plain = await browser.newContext(PHONE);
      const withKit = await browser.newContext(PHONE);
      await withKit.addInitScript(() => {
        window.NativeBridge = { registerHandler() {}, callHandler() {} };
      });
      // Loads after the first, with the files cached as docs/building.md serves them.
      const cached = await browser.newContext(PHONE);
      const pages = {
        page: await plain.newPage(),
        kit: await withKit.newPage(),
        cachedPage: await cached.newPage(),
      };
      pages.blank = pages.empty = pages.frame = pages.page;
      pages.cachedBlank = pages.cachedPage;
      const paths = {
        page: '/',
        kit: '/',
        blank: '/blank.html',
        empty: '/empty-script.html',
        frame: '/frame-script.html',
        cachedPage: '/cached/',
        cachedBlank: '/cached/blank.html',
      };
      const order = Object.keys(paths);
      const times = Object.fromEntries(order.map((name) => [name, []]));
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        for (let v = 0; v < order.length; v++) {
          const which = order[(v + round) % order.length];
          await pages[which].goto(base + paths[which]);
          // The page's module script (bootPage) runs just before DOMContentLoaded; the
          // blank page's empty one at the same point, both after their stylesheet.
          const t = await pages[which].evaluate(
            () => performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
          );
          if (round >= WARMUP) times[which].push(t);
        }
      }
      const r = ratios(times.page, times.blank);
      const k = ratios(times.kit, times.blank);
      rows.push([
        'start-up (navigation → page booted)',
        'ms',
        stats(times.page),
        timesOf(r, 'blank page'),
        '≤ 1.25 × blank page',
        r.median <= 1.25,
      ]);
      rows.push([
        '  the same with the bridge kit already there (no loader frame)',
        'ms',
        stats(times.kit),
        timesOf(k, 'blank page'),
        '',
      ]);
      const e = ratios(times.empty, times.blank);
      const f = ratios(times.frame, times.blank);
      rows.push([
        "  an empty script file in the page script's place",
        'ms',
        stats(times.empty),
        timesOf(e, 'blank page'),
        '',
      ]);
      rows.push([
        '  a script file that only makes the loader frame',
        'ms',
        stats(times.frame),
        timesOf(f, 'blank page'),
        '',
      ]);
      rows.push(['  blank page with the same stylesheet', 'ms', stats(times.blank), '', '']);
      const c = ratios(times.cachedPage, times.cachedBlank);
      rows.push([
        '  a later load, the files cached (loader frame included)',
        'ms',
        stats(times.cachedPage),
        timesOf(c, 'the blank page cached'),
        '',
      ]);
      rows.push(['  blank page, cached', 'ms', stats(times.cachedBlank), '', '']);
      await plain.close();
      await withKit.close();
      await cached.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  // 5. Weight.
  const kb = (n) => n / 1024;
  const one = (x) => ({ min: x, median: x, max: x });
  const parts = (w) => `JS ${fmt(kb(w.js))}, CSS ${fmt(kb(w.css))}; ${w.files} files`;
  rows.push([
    'weight, all the build emits (JS + CSS, gzip -9)',
    'KB',
    one(kb(weight.page.total.all)),
    parts(weight.page.total),
    '≤ 30 KB',
    kb(weight.page.total.all) <= 30,
  ]);
  rows.push([
    '  of it, what index.html loads',
    'KB',
    one(kb(weight.page.initial.all)),
    `${parts(weight.page.initial)}; on demand: ${weight.page.lazy.map((f) => f.split('/').pop()).join(', ') || 'none'}`,
    '',
  ]);
  rows.push([
    'weight, our own code (all without DOMPurify)',
    'KB',
    one(kb(weight.own.total.all)),
    parts(weight.own.total),
    '≤ 15 KB',
    kb(weight.own.total.all) <= 15,
  ]);
  rows.push([
    '  of it, what index.html loads',
    'KB',
    one(kb(weight.own.initial.all)),
    parts(weight.own.initial),
    '',
  ]);

  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const machine = `${cpu}, ${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GiB memory, Chromium ${browserVersion()}; ${ROUNDS} rounds after ${WARMUP} warm-up`;
  const table = [
    `Machine: ${machine}. Date: ${new Date().toISOString().slice(0, 10)}.`,
    '',
    '| figure | unit | min | median | max | ratio | goal | met |',
    '|---|---|---:|---:|---:|---|---|---|',
    ...rows.map(
      ([name, unit, s, ratio, goal, met]) =>
        `| ${name} | ${unit} | ${fmt(s.min)} | ${fmt(s.median)} | ${fmt(s.max)} | ${ratio} | ${goal} | ${verdict(goal, met)} |`,
    ),
  ].join('\n');
  console.log('\n' + table + '\n');
  // A partial or short table is not the latest table.
  if (ONLY.length > 0 || ROUNDS < 15) {
    console.log('Partial run (BENCH_ONLY, or fewer than 15 rounds): nothing written.');
    return;
  }
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results/latest.md'), table + '\n');
  if (writeReadme) {
    const path = join(root, 'README.md');
    const readme = readFileSync(path, 'utf8');
    const marked = /<!-- bench:start -->[\s\S]*<!-- bench:end -->/;
    if (marked.test(readme)) {
      // Formatted as the format check wants it, so CI stays green after a run.
      const updated = readme.replace(
        marked,
        () => `<!-- bench:start -->\n${table}\n<!-- bench:end -->`,
      );
      const options = (await prettier.resolveConfig(path)) ?? {};
      writeFileSync(path, await prettier.format(updated, { ...options, filepath: path }));
      console.log('README updated.');
    } else {
      console.log(
        'README.md has no <!-- bench:start --> … <!-- bench:end --> block; nothing written there.',
      );
    }
  }
}

// A deadline from outside (a shell timeout, CI, a closed terminal) makes
// Playwright close the browser, and the pending call then fails with "Target
// page, context or browser has been closed": say what really happened.
let signalled = '';
for (const name of ['SIGTERM', 'SIGHUP', 'SIGINT']) {
  process.on(name, () => {
    signalled = name;
    // Outside a browser call nothing would fail: leave shortly in any case.
    setTimeout(() => process.exit(1), 3000).unref();
  });
}

main().catch((error) => {
  if (signalled) console.error(`Stopped from outside by ${signalled}; the bench did not finish.`);
  console.error(error);
  process.exit(1);
});
