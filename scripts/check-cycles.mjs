// Fails when the modules of src/ import each other in a circle, type-only
// imports included: the folders are layered so that none can.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Declaration files end in .ts too, so they are ruled out by name.
    return /\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** `import … from './x'`, `export … from './x'`, `import './x'` and `import('./x')`. */
const SPECIFIER =
  /(?:^|\s)(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\s*\(?\s*['"](\.[^'"]+)['"]/g;

/**
 * Turns a relative specifier into a module of the graph: './dom' is tried as written, then as
 * dom.ts, then as dom/index.ts. A target that is not an existing .ts file, such as './style.css',
 * gives undefined and adds no edge.
 */
function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, base + '.ts', join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate)) return candidate;
  }
  return undefined;
}

const graph = new Map();
for (const file of sources(src)) {
  const text = readFileSync(file, 'utf8');
  const deps = new Set();
  for (const match of text.matchAll(SPECIFIER)) {
    const target = resolveImport(file, match[1] ?? match[2]);
    if (target) deps.add(target);
  }
  graph.set(file, [...deps]);
}

const cycles = [];
const state = new Map(); // undefined: unseen, 1: on the path, 2: done
const path = [];
/**
 * Depth-first walk. A file stays in path while its imports are followed, so an import that meets a
 * file in state 1 closes a circle.
 */
function visit(file) {
  state.set(file, 1);
  path.push(file);
  for (const dep of graph.get(file) ?? []) {
    // With path [a, b, c] and c importing b, this records [b, c, b]. Done files are not walked
    // again, so overlapping circles may not each be listed, but at least one is.
    if (state.get(dep) === 1) cycles.push([...path.slice(path.indexOf(dep)), dep]);
    else if (!state.has(dep)) visit(dep);
  }
  path.pop();
  state.set(file, 2);
}
// Starts from each unseen file, as no single entry need reach them all.
for (const file of graph.keys()) if (!state.has(file)) visit(file);

if (cycles.length > 0) {
  for (const cycle of cycles) console.error(cycle.map((f) => relative(root, f)).join(' → '));
  console.error(`${cycles.length} import cycle(s) in src/`);
  process.exit(1);
}
console.log(`no import cycle among the ${graph.size} modules of src/`);
