// Renders every corpus entry and bench workload through the built page and
// records the content element's markup at "getHeight" (image frames without
// the sources that lazy loading gives them), so that a change meant
// to keep the output can be checked byte for byte against an earlier build.
// Usage:
//   node bench/markup.mjs --write bench-results/markup-before.json
//   node bench/markup.mjs --check bench-results/markup-before.json
// --check prints every input whose markup differs (and how) and exits 1 on any.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildPage, serve, launch, openPage, root } from './harness.mjs';
import { WORKLOADS } from './workloads.mjs';
import { HOSTILE } from './hostile.mjs';

const args = process.argv.slice(2);
const mode = args[0];
const file = args[1];
if ((mode !== '--write' && mode !== '--check') || !file) {
  console.error('usage: node bench/markup.mjs --write|--check <file.json>');
  process.exit(2);
}

const corpus = (name, label) =>
  readFileSync(join(root, `tests/fixtures/corpora/${name}/${name}.jsonl`), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line, i) => {
      const entry = JSON.parse(line);
      return [`${name}/${i} ${label(entry)}`, entry.html ?? entry.payload];
    });

const inputs = [
  ...corpus('articles', (e) => e.name),
  ...corpus('malformed', (e) => `${e.file}#${e.n}`),
  ...corpus('xss', (e) => `#${e.id}`),
  ...Object.entries(WORKLOADS).map(([name, make]) => [`workload/${name}`, make(root)]),
  // Where a structure's markup may read back otherwise than its tree.
  ...[
    '<table><tr><td><pre>\n\nx</pre></td></tr></table><ul><li><textarea>\n\ny</textarea></li></ul>',
    '<p>a&#13;b</p><p><a href="x&#x0D;y">l</a></p><img src="a&#13;b.png">',
    '<table><tr><td>x</td></tr></table><!---->joined text <a href="/l">link</a> more',
    '<table><tr><td>c</td></tr></table><!---->  <table><caption>c</caption></table><!---->t',
    '<h1><x-a><h3>t</h3></x-a></h1><blockquote><x-a><h3>q</h3></x-a>text</blockquote>',
    '<ul><li>a</li></ul><!----> <!---->z<div class="contain-video" data-fileid="f">x</div><!---->tail',
    '<math><annotation-xml encoding="text/html"><table><tr><td>m</td></tr></table></annotation-xml></math>',
    '<svg><foreignObject><ul><li>s</li></ul></foreignObject></svg><h2><b><p>x</b>y</p></h2>',
    '<ul><li><select><option>o</option></select></li></ul><ol><li><form><li>f</li></form></li></ol>',
  ].map((html, i) => [`edge/${i}`, html]),
  // The hostile inputs at a small size: the same shapes, rendered quickly.
  ...Object.entries(HOSTILE).map(([name, make]) => [`hostile/${name}`, make(0.05)]),
];

const out = join(root, 'node_modules/.bench/markup');
await buildPage(out);
const server = await serve(out);
const browser = await launch();
const markup = {};
try {
  const { page, context } = await openPage(browser, `http://127.0.0.1:${server.address().port}`);
  page.on('dialog', (dialog) => dialog.dismiss().catch(() => {}));
  await page.evaluate(() => {
    const node = document.getElementById('detail-content');
    window.__markup = (html) =>
      new Promise((ok) => {
        node.innerHTML = '';
        const late = setTimeout(() => ok(null), 60000);
        window.__bench.onHeight = () => {
          clearTimeout(late);
          // Whether lazy loading has given the frames their sources yet depends on timing.
          const copy = node.cloneNode(true);
          for (const img of copy.querySelectorAll('.contain-image > strong > img'))
            img.removeAttribute('src');
          ok(copy.innerHTML);
        };
        window.setHtml({ type: 1, sourceType: 1, content: html, lazy_load: true });
      });
  });
  for (const [key, html] of inputs) {
    markup[key] = await page.evaluate((h) => window.__markup(h), html);
  }
  await context.close();
} finally {
  await browser.close();
  server.close();
}

if (mode === '--write') {
  mkdirSync(dirname(resolve(root, file)), { recursive: true });
  writeFileSync(resolve(root, file), JSON.stringify(markup, null, 1));
  const missing = Object.values(markup).filter((m) => m === null).length;
  console.log(
    `${Object.keys(markup).length} inputs written to ${file}; ${missing} without "getHeight"`,
  );
} else {
  const before = JSON.parse(readFileSync(resolve(root, file), 'utf8'));
  let differ = 0;
  for (const [key, now] of Object.entries(markup)) {
    const was = before[key];
    if (was === now) continue;
    differ++;
    if (was === undefined) {
      console.log(`${key}: new input`);
      continue;
    }
    if (was === null || now === null) {
      console.log(`${key}: "getHeight" ${was === null ? 'now arrives' : 'no longer arrives'}`);
      continue;
    }
    let at = 0;
    while (at < was.length && was[at] === now[at]) at++;
    const near = (s) => JSON.stringify(s.slice(Math.max(0, at - 60), at + 100));
    console.log(`${key}: differs at ${at}\n  before ${near(was)}\n  now    ${near(now)}`);
  }
  console.log(`${Object.keys(markup).length} inputs, ${differ} differ from ${file}`);
  process.exit(differ ? 1 : 0);
}
