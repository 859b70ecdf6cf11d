// Release checks on the built page (run by `npm run build` after `vite build`):
// the document the app loads, its hashed files, nothing of the stand-ins or
// the harness, no source maps, no browser functions too new for the oldest
// supported web views, and the weight limit. Exits non-zero with every
// problem listed; `node scripts/check-build.mjs [dir]` checks another folder.
// It also lists the settings a production build would take at their
// placeholder values; with RELEASE_STRICT=1 those fail the check too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** The settings whose defaults only stand in for a real service. */
export const PLACEHOLDERS = JSON.parse(
  readFileSync(join(ROOT, 'src/host/util/placeholders.json'), 'utf8'),
);

export const REGIONS = [
  'detail-title',
  'detail-intro',
  'detail-active-strong',
  'detail-content',
  'detail-active-normal',
  'detail-time',
  'detail-circle',
  'detail-live',
  'detail-live-line',
];

/** The weight goal of the benchmarks: every JS and CSS file, each gzipped at level 9. */
export const WEIGHT_GOAL = 30 * 1024;
/**
 * What the build refuses to grow past. The page is over its goal today
 * (DOMPurify alone is about 12 KB of it), so this is about the weight it has now
 * with a small margin: it stops the page growing while the goal is worked on.
 * Raised from 38 KB by the rules that keep hostile content in its box (1.5 KB),
 * and from 40 KB by the height kept true after a render (0.3 KB).
 */
export const WEIGHT_LIMIT = 41 * 1024;

/** Strings that only the stand-in services, the harness or the test setup contain. */
export const FOREIGN = [
  '__standins',
  'standins/',
  'harness',
  'fault-hang',
  'fault-badjson',
  'playFault',
  'storage.test',
  '/__vitest',
  'sourceMappingURL',
];

/**
 * Browser functions that the oldest web views the page supports (Chromium 80,
 * Safari 13) lack; the build's target rewrites syntax only, not these.
 */
export const TOO_NEW = [
  '.replaceChildren(',
  '.replaceAll(',
  '.at(',
  '.findLast(',
  '.findLastIndex(',
  '.toSorted(',
  'structuredClone(',
  'Object.hasOwn(',
  'Promise.any(',
  'new WeakRef(',
  'requestIdleCallback(',
  'AbortSignal.timeout(',
  'randomUUID(',
];

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The opening tags of the document, in order, with their attributes. */
function tags(html) {
  const found = [];
  const pattern =
    /<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>/g;
  for (const match of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)) {
    const attrs = {};
    for (const a of match[2].matchAll(
      /([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
    )) {
      attrs[a[1].toLowerCase()] = a[2] ?? a[3] ?? a[4] ?? '';
    }
    found.push({ name: match[1].toLowerCase(), attrs, index: match.index });
  }
  return found;
}

function checkDocument(dir, html, problems) {
  const all = tags(html);

  // The layout and its nine regions, empty, in this order, and nothing else in it.
  const layoutAt = html.search(/<div\b[^>]*\bid="layout"/);
  if (layoutAt < 0) problems.push('index.html has no <div id="layout">');
  else {
    const rest = html.slice(html.indexOf('>', layoutAt) + 1);
    // The regions are empty divs: each is an opening tag and its closing tag.
    const region = /\s*(<div\b[^>]*>)([^<]*)<\/div>/y;
    const inside = [];
    let at = 0;
    for (let m = region.exec(rest); m; m = region.exec(rest)) {
      inside.push({ open: m[1], content: m[2] });
      at = region.lastIndex;
    }
    if (!/^\s*<\/div>/.test(rest.slice(at))) {
      problems.push('#layout holds something other than its nine empty regions');
    }
    const ids = inside.map(({ open }) => /\bid="([^"]*)"/.exec(open)?.[1] ?? '?');
    if (ids.join() !== REGIONS.join()) {
      problems.push(
        `the regions in #layout are [${ids.join(', ')}], expected [${REGIONS.join(', ')}]`,
      );
    }
    inside.forEach(({ open, content }, i) => {
      const cls = /\bclass="([^"]*)"/.exec(open)?.[1];
      if (cls !== ids[i])
        problems.push(`region #${ids[i]} has class "${cls ?? ''}", expected "${ids[i]}"`);
      if (content.trim() !== '')
        problems.push(`region #${ids[i]} is not empty in the built document`);
    });
  }

  // One script, one stylesheet, each hashed in its name and again as the query.
  const scripts = all.filter((t) => t.name === 'script');
  const styles = all.filter((t) => t.name === 'link' && t.attrs.rel === 'stylesheet');
  if (scripts.length !== 1) problems.push(`index.html has ${scripts.length} scripts, expected 1`);
  if (styles.length !== 1) problems.push(`index.html has ${styles.length} stylesheets, expected 1`);
  // The query names the hash, which may itself hold hyphens ("index--C1TwHt-.js").
  const hashed = /^(?:\.\/)?(assets\/[\w.-]+-([\w-]{6,})\.(js|css))\?v=\2$/;
  const shaped = /^(?:\.\/)?assets\/[\w.-]+-[\w-]{6,}\.(?:js|css)\?v=[\w-]+$/;
  for (const [tag, address] of [
    ...scripts.map((t) => ['script', t.attrs.src ?? '']),
    ...styles.map((t) => ['stylesheet', t.attrs.href ?? '']),
  ]) {
    const m = hashed.exec(address);
    if (!m && shaped.test(address))
      problems.push(`the ${tag} address "${address}" has a query other than its hash`);
    else if (!m)
      problems.push(`the ${tag} address "${address}" is not assets/<name>-<hash>.<ext>?v=<hash>`);
    else if (!existsSync(join(dir, m[1]))) problems.push(`the ${tag} file ${m[1]} is missing`);
  }
  const headEnd = html.indexOf('</head>');
  if (styles.length && headEnd >= 0 && styles[0].index > headEnd)
    problems.push('the stylesheet is not in the head');

  // The script is the last element of the body.
  const body = html.slice(html.indexOf('<body'), html.lastIndexOf('</body>'));
  const trailing = /<script\b[^>]*>\s*<\/script>\s*$/.exec(body);
  if (!trailing) problems.push('the script is not the last element of the body');
}

function checkFiles(dir, problems) {
  const files = filesUnder(dir);
  for (const file of files) {
    const name = relative(dir, file);
    if (name.endsWith('.map')) problems.push(`source map in the output: ${name}`);
    if (/standin|harness|fixture/i.test(name))
      problems.push(`stand-in or harness file in the output: ${name}`);
    if (!/\.(html|js|css|svg|json|txt)$/.test(name)) continue;
    const text = readFileSync(file, 'utf8');
    for (const word of FOREIGN) {
      if (text.includes(word))
        problems.push(`${name} contains "${word}" (stand-in, harness or source-map code)`);
    }
    if (name.endsWith('.js')) {
      for (const call of TOO_NEW) {
        if (text.includes(call))
          problems.push(`${name} calls ${call}…), which Chromium 80 or Safari 13 lack`);
      }
    }
  }
  let js = 0;
  let css = 0;
  for (const file of files) {
    if (!/\.(js|css)$/.test(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    if (file.endsWith('.js')) js += size;
    else css += size;
  }
  const kb = (n) => (n / 1024).toFixed(2);
  const weight = { js, css, all: js + css };
  if (weight.all > WEIGHT_LIMIT) {
    problems.push(
      `the page weighs ${kb(weight.all)} KB (JS ${kb(js)} + CSS ${kb(css)}, gzip -9), over the limit of ${kb(WEIGHT_LIMIT)} KB`,
    );
  }
  return weight;
}

/**
 * The settings of `env` (name to value, as Vite reads them) left at their
 * placeholders: unset, empty, or set to the placeholder itself.
 */
export function placeholderSettings(env) {
  return Object.entries(PLACEHOLDERS)
    .filter(([name, placeholder]) => {
      const value = env[name];
      return value === undefined || value === '' || value === placeholder;
    })
    .map(([name, value]) => ({ name, value }));
}

/** The VITE_* settings a production build here takes: .env files, then the environment. */
export function productionSettings(root = ROOT) {
  return loadEnv('production', root, 'VITE_');
}

/** Every problem of the built page in `dir`, and its weight. */
export function checkBuild(dir) {
  const problems = [];
  const index = join(dir, 'index.html');
  if (!existsSync(index))
    return { problems: [`${index} is missing: run vite build first`], weight: null };
  checkDocument(dir, readFileSync(index, 'utf8'), problems);
  const weight = checkFiles(dir, problems);
  return { problems, weight };
}

/** One block naming each setting left at its placeholder, with the value the build takes. */
function placeholderBlock(placeholders, strict) {
  const width = Math.max(...placeholders.map((p) => p.name.length));
  const count = placeholders.length === 1 ? '1 setting is' : `${placeholders.length} settings are`;
  return [
    '',
    `${strict ? '✗' : '!'} ${count} still at the placeholder, so the page talks to no real service:`,
    ...placeholders.map((p) => `    ${p.name.padEnd(width)}  ${p.value}`),
    strict
      ? '  RELEASE_STRICT=1 refuses such a build: set each for the build (docs/settings.md).'
      : '  Set each for the build (docs/settings.md); with RELEASE_STRICT=1 the build fails on this.',
    '',
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const strict = process.env.RELEASE_STRICT === '1';
  const { problems, weight } = checkBuild(dir);
  const placeholders = placeholderSettings(productionSettings());
  if (strict && placeholders.length)
    problems.push('settings still at their placeholder (RELEASE_STRICT=1), listed below');
  const kb = (n) => (n / 1024).toFixed(2);
  if (problems.length) {
    console.error(`\n✗ Release check of ${dir} failed:`);
    for (const p of problems) console.error(`  - ${p}`);
  } else {
    console.log(
      `✓ Release check: nine regions, hashed files, script last, no maps or stand-ins; ` +
        `${kb(weight.all)} KB of the ${kb(WEIGHT_LIMIT)} KB limit (JS ${kb(weight.js)}, CSS ${kb(weight.css)}, gzip -9).`,
    );
    if (weight.all > WEIGHT_GOAL)
      console.warn(
        `! The weight goal of ${kb(WEIGHT_GOAL)} KB is missed by ${kb(weight.all - WEIGHT_GOAL)} KB (npm run bench shows where it goes).`,
      );
  }
  if (placeholders.length)
    (strict ? console.error : console.warn)(placeholderBlock(placeholders, strict));
  if (problems.length) process.exit(1);
}
