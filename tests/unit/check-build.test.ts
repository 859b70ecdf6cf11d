// The release check must refuse each way a build can go wrong, and pass a good one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkBuild,
  PLACEHOLDERS,
  placeholderSettings,
  REGIONS,
} from '../../scripts/check-build.mjs';

/**
 * The hash is the part after the first hyphen, AbC123xy. The default script tag repeats it as its
 * v query, so both must change together for a page to stay good.
 */
const JS = 'assets/index-AbC123xy.js';
/**
 * This hash, Zz9_8-Qq, holds an underscore and a hyphen itself; cutting the name at its last
 * hyphen would leave only Qq.
 */
const CSS = 'assets/index-Zz9_8-Qq.css';

/**
 * Each argument replaces one piece of a good page. Passing undefined keeps the default, while an
 * empty string really removes the piece, as the case with the script in the head does.
 */
function documentWith(
  regions = REGIONS.map((id) => `      <div id="${id}" class="${id}"></div>`).join('\n'),
  script = `<script type="module" crossorigin src="./${JS}?v=AbC123xy"></script>`,
  link = `<link rel="stylesheet" crossorigin href="./${CSS}?v=Zz9_8-Qq">`,
) {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    ${link}
  </head>
  <body>
    <div id="layout" class="layout">
${regions}
    </div>
    ${script}
  </body>
</html>`;
}

/**
 * Every temporary folder goes in here, also those runCheck makes through build, so that one hook
 * can remove them all.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test starts with none;
  // force tolerates a folder that is already gone.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes a good build to a fresh folder, with the given files laid over it, and returns its path.
 * The given files are spread last: a name already in the build replaces that file, a new name adds
 * one.
 */
function build(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'check-build-'));
  dirs.push(dir);
  const all = { 'index.html': documentWith(), [JS]: 'console.log(1)', [CSS]: 'body{}', ...files };
  for (const [name, content] of Object.entries(all)) {
    // Joining '..' gives the parent folder: assets for a script, the build folder itself for
    // index.html, which a recursive mkdir accepts although it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

/**
 * A copy, because documentWith reads REGIONS on each call and swapping in place would disorder the
 * good page too.
 */
const swapped = [...REGIONS];
[swapped[2], swapped[3]] = [swapped[3], swapped[2]];
/**
 * The extra markup lands after the last region but still inside #layout, since documentWith closes
 * that element afterwards.
 */
const regionsOf = (ids: string[], extra = '') =>
  ids.map((id) => `<div id="${id}" class="${id}"></div>`).join('\n') + extra;

describe('checkBuild', () => {
  it('passes a good build and reports its weight', () => {
    const { problems, weight } = checkBuild(build({}));
    expect(problems).toEqual([]);
    // The weight may be absent, and undefined fails this comparison too.
    expect(weight?.all).toBeGreaterThan(0);
  });

  it('passes a hash that begins or ends with a hyphen', () => {
    // The hash here is -C1TwHt-, so the name has two hyphens in a row: the separator, then the
    // first character of the hash.
    const js = 'assets/index--C1TwHt-.js';
    const script = `<script type="module" src="./${js}?v=-C1TwHt-"></script>`;
    // The default script is still written but no longer referred to, so this also shows that a
    // leftover file alone is no problem.
    const { problems } = checkBuild(
      build({ 'index.html': documentWith(undefined, script), [js]: 'console.log(1)' }),
    );
    expect(problems).toEqual([]);
  });

  // Each row gives a name, the files laid over the good build, and a pattern for the expected
  // problem. The weight case uses random bytes because they hardly compress: 42 KB stays above 41
  // KB, packed or not.
  it.each([
    [
      'a missing region',
      { 'index.html': documentWith(regionsOf(REGIONS.slice(1))) },
      /regions in #layout/,
    ],
    [
      'regions out of order',
      { 'index.html': documentWith(regionsOf(swapped)) },
      /regions in #layout/,
    ],
    [
      'a region with another class',
      {
        'index.html': documentWith(
          regionsOf(REGIONS).replace('class="detail-time"', 'class="time"'),
        ),
      },
      /#detail-time has class "time"/,
    ],
    [
      'something else in the layout',
      { 'index.html': documentWith(regionsOf(REGIONS, '<p>x</p>')) },
      /other than its nine/,
    ],
    [
      'a file name without hash query',
      { 'index.html': documentWith(undefined, `<script type="module" src="./${JS}"></script>`) },
      /script address/,
    ],
    [
      'a query other than the hash',
      {
        'index.html': documentWith(
          undefined,
          `<script type="module" src="./${JS}?v=other1"></script>`,
        ),
      },
      /query other than its hash/,
    ],
    [
      'a hashed file that is missing',
      {
        'index.html': documentWith(
          undefined,
          undefined,
          `<link rel="stylesheet" href="./assets/a-Qw12Er34.css?v=Qw12Er34">`,
        ),
      },
      /file assets\/a-Qw12Er34.css is missing/,
    ],
    [
      'the script in the head',
      {
        'index.html': documentWith(undefined, '').replace(
          '</head>',
          `<script type="module" src="./${JS}?v=AbC123xy"></script></head>`,
        ),
      },
      /not the last element of the body/,
    ],
    ['a source map', { [JS + '.map']: '{}' }, /source map in the output/],
    [
      'a source-map comment',
      { [JS]: 'x()\n//# sourceMappingURL=index.js.map' },
      /sourceMappingURL/,
    ],
    ['stand-in code', { [JS]: 'fetch("/__standins/faults")' }, /__standins/],
    ['the harness', { 'assets/harness-AbCdEf12.js': 'x' }, /harness/],
    ['a call too new for old web views', { [JS]: 'a.replaceChildren(b)' }, /replaceChildren.*lack/],
    ['more than the weight limit', { [JS]: randomBytes(42 * 1024) }, /over the limit of 41.00 KB/],
  ])('refuses %s', (_name, files, message) => {
    const { problems } = checkBuild(build(files));
    // One fault may raise several problems, so it is enough that the joined text contains the
    // expected one.
    expect(problems.join('\n')).toMatch(message);
  });

  it('refuses a folder without a built page', () => {
    // build always writes an index.html, so this folder is made by hand and must be registered for
    // removal here.
    const dir = mkdtempSync(join(tmpdir(), 'check-build-'));
    dirs.push(dir);
    expect(checkBuild(dir).problems.join()).toMatch(/index.html is missing/);
  });
});

describe('settings at their placeholder', () => {
  const REAL = {
    VITE_API_HOST: 'https://api.example.org',
    VITE_STORAGE_DOMAIN: 'objectstorage.example.org',
    VITE_VIDEO_SERVICE: 'https://vod.example.org',
  };

  it('names the service addresses', () => {
    // Sorted, since only the set of names matters. A setting added to PLACEHOLDERS must be added
    // to REAL as well, or the cases built on REAL would no longer have everything set.
    expect(Object.keys(PLACEHOLDERS).sort()).toEqual(Object.keys(REAL).sort());
  });

  // A setting counts as left over when it is unset, empty or exactly the placeholder; a longer
  // value that merely contains the placeholder counts as set.
  it.each([
    ['unset', {}, ['VITE_API_HOST', 'VITE_STORAGE_DOMAIN', 'VITE_VIDEO_SERVICE']],
    ['all set', REAL, []],
    ['one empty', { ...REAL, VITE_VIDEO_SERVICE: '' }, ['VITE_VIDEO_SERVICE']],
    [
      'one set to the placeholder itself',
      { ...REAL, VITE_API_HOST: PLACEHOLDERS.VITE_API_HOST },
      ['VITE_API_HOST'],
    ],
    [
      'one only containing the placeholder',
      { ...REAL, VITE_STORAGE_DOMAIN: `${PLACEHOLDERS.VITE_STORAGE_DOMAIN}.org` },
      [],
    ],
  ])('%s', (_name, env, names) => {
    const found = placeholderSettings(env);
    expect(found.map((p) => p.name)).toEqual(names);
    // The reported value is the placeholder even when the environment had nothing or an empty
    // text.
    for (const p of found) expect(p.value).toBe(PLACEHOLDERS[p.name]);
  });

  /** The check as `npm run build` runs it, on a good build, with these settings in the environment. */
  function runCheck(settings: Record<string, string>, strict: boolean) {
    // Drops inherited settings, so the shell running the tests cannot change the result. The $
    // binds only to RELEASE_STRICT; VITE_ matches as a prefix.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !/^(VITE_|RELEASE_STRICT$)/.test(name)),
    );
    // The script path is relative, so the tests must run from the repository root.
    const result = spawnSync(process.execPath, ['scripts/check-build.mjs', build({})], {
      env: { ...env, ...settings, ...(strict ? { RELEASE_STRICT: '1' } : {}) },
      encoding: 'utf8',
    });
    // Both streams are joined, so the tests do not depend on which one a message goes to.
    return { status: result.status, out: result.stdout + result.stderr };
  }
  // Set explicitly, since the environment wins over any .env file of the repository.
  const oneLeft = { ...REAL, VITE_API_HOST: PLACEHOLDERS.VITE_API_HOST };

  it('lists what is left in one block and passes without strict mode', () => {
    const { status, out } = runCheck(oneLeft, false);
    expect(status).toBe(0);
    expect(out).toMatch(
      /1 setting is still at the placeholder[^\n]*\n {4}VITE_API_HOST +https:\/\/api/,
    );
    // The two settings with real values must not show up in the list.
    expect(out).not.toMatch(/VITE_STORAGE_DOMAIN|VITE_VIDEO_SERVICE/);
  });

  it('fails the build on it with RELEASE_STRICT=1', () => {
    // The same settings as in the test before; strict mode alone turns exit code 0 into 1.
    const { status, out } = runCheck(oneLeft, true);
    expect(status).toBe(1);
    expect(out).toMatch(/✗ Release check .* failed/);
    expect(out).toMatch(/VITE_API_HOST/);
  });

  it('passes strict mode once every one is set', () => {
    const { status, out } = runCheck(REAL, true);
    expect(status).toBe(0);
    expect(out).not.toMatch(/placeholder/);
  });
});
