// Profiles one workload through the page's pipeline with the CDP profiler and
// prints where the time goes (self time per function, and per call site
// including callees). Usage: node bench/profile.mjs [long|typical|articles|<hostile input>]
// [--lazy=0] [--cold]; --cold profiles the first render in the page instead of the fourth.
// Writes bench-results/<workload>.cpuprofile for DevTools.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPage, serve, launch, openPage, root } from './harness.mjs';
import { WORKLOADS } from './workloads.mjs';
import { HOSTILE } from './hostile.mjs';

const name = process.argv[2] || 'long';
const lazy = !process.argv.includes('--lazy=0');
const cold = process.argv.includes('--cold');
const html = name in HOSTILE ? HOSTILE[name](1) : WORKLOADS[name](root);

const out = join(root, 'node_modules/.bench/profile');
await buildPage(out, { minify: false });
const server = await serve(out);
const browser = await launch();
try {
  const { page, context } = await openPage(browser, `http://127.0.0.1:${server.address().port}`);
  const run = () => page.evaluate(([h, l]) => window.__run.pipeline(h, l), [html, lazy]);
  if (!cold) for (let i = 0; i < 3; i++) await run();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const ms = await run();
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, `bench-results/${name}.cpuprofile`), JSON.stringify(profile));

  // Self time per function, and total time (self + callees) per function.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const hits = new Map();
  for (const id of profile.samples) hits.set(id, (hits.get(id) ?? 0) + 1);
  const dt = profile.timeDeltas.reduce((a, b) => a + b, 0) / profile.samples.length / 1000;
  const label = (n) => {
    const f = n.callFrame;
    const file = f.url ? f.url.split('/').pop() : '';
    return `${f.functionName || '(anonymous)'} ${file}${file ? ':' + (f.lineNumber + 1) : ''}`;
  };
  const self = new Map();
  const total = new Map();
  for (const [id, count] of hits) {
    const key = label(byId.get(id));
    self.set(key, (self.get(key) ?? 0) + count);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const k = label(byId.get(at));
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + count);
    }
  }
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, c]) => `${(c * dt).toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  console.log(
    `pipeline, ${name}: ${ms.toFixed(1)} ms (profiled)\n\nself time:\n${top(self, 25)}\n\ntotal time:\n${top(total, 30)}`,
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
