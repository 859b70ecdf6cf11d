// Splits one pipeline run into its steps by wrapping the view objects'
// methods in the page (no change to the page itself), for finding where a
// goal is missed. Usage: node bench/phases.mjs [long|typical|articles]
import { join } from 'node:path';
import { buildPage, serve, launch, openPage, root } from './harness.mjs';
import { WORKLOADS } from './workloads.mjs';
import { HOSTILE } from './hostile.mjs';

const name = process.argv[2] || 'long';
/**
 * The workload name must be the first argument, since argv[2] is taken as the name whatever it
 * holds. A hostile input is built at full scale.
 */
const html = name in HOSTILE ? HOSTILE[name](1) : WORKLOADS[name](root);
const out = join(root, 'node_modules/.bench/page');
// With --no-build the folder must already hold a build, because serve reads its index.html at
// once. bench/run.mjs builds into the same folder.
if (!process.argv.includes('--no-build')) await buildPage(out);
const server = await serve(out);
const browser = await launch();
try {
  const { page, context } = await openPage(browser, `http://127.0.0.1:${server.address().port}`);
  await page.evaluate(() => {
    const marks = (window.__marks = []);
    const wrap = (object, label, names) => {
      for (const method of names) {
        const original = object[method];
        // A mark is pushed when the call returns, so nested calls are listed before their caller,
        // and the caller's duration includes theirs. Work that continues after the return is not
        // in the duration.
        object[method] = function (...args) {
          const t0 = performance.now();
          // A loader's completion marks when it called back.
          const wrapped = args.map((a) =>
            typeof a === 'function'
              ? (...x) => (marks.push([`${method} done`, performance.now(), 0]), a(...x))
              : a,
          );
          const result = original.apply(this, wrapped);
          marks.push([`${label}.${method}`, t0, performance.now() - t0]);
          return result;
        };
      }
    };
    wrap(window.richtext, 'richtext', [
      'parser',
      'loadImages',
      'loadProduct',
      'loadVote',
      'randerDivider',
      'randerVideo',
      'randerImage',
      'randerProduct',
      'randerMergeLine',
      'randerVote',
    ]);
    wrap(window.otherattach, 'otherattach', ['update']);
    // The pipeline variant looks up window.setHtml at each call, so it reaches this wrapper.
    wrap(window, 'window', ['setHtml']);
    wrap(window.lazyload, 'lazyload', ['reset', 'setImages']);
  });
  const runs = [];
  for (let i = 0; i < 8; i++) {
    const result = await page.evaluate(
      async ([h]) => {
        // Emptied in place: the wrappers hold this very array, and a new one would stay empty.
        window.__marks.length = 0;
        // Offsets count from here, before the pipeline clears the content and collects garbage,
        // while its total starts only at setHtml.
        const t0 = performance.now();
        const total = await window.__run.pipeline(h, true);
        return { total, marks: window.__marks.map(([n, t, d]) => [n, t - t0, d]) };
      },
      [html],
    );
    runs.push(result);
  }
  // Drops three warm-up runs of the eight; of the five left, mid takes sorted index 5 >> 1 = 2,
  // the true median.
  const last = runs.slice(3);
  const mid = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  console.log(`pipeline ${name}: median ${mid(last.map((r) => r.total)).toFixed(1)} ms`);
  // Marks are matched across runs by position, with names from the first kept run, so the medians
  // mean something only if each run makes the same calls in the same order.
  for (const [i, [n]] of last[0].marks.entries()) {
    const at = mid(last.map((r) => r.marks[i]?.[1] ?? NaN));
    const d = mid(last.map((r) => r.marks[i]?.[2] ?? NaN));
    console.log(`${at.toFixed(1).padStart(8)}  +${d.toFixed(1).padStart(7)}  ${n}`);
  }
  await context.close();
} finally {
  await browser.close();
  server.close();
}
