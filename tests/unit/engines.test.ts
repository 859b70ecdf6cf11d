// The Node range we state must lie inside every installed package's own, so
// that `npm install` stays quiet and `npm test` never starts on a Node a tool refuses.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;

const ours = read<{ engines: { node: string } }>('../../package.json').engines.node;
const lock = read<{ packages: Record<string, { engines?: { node?: string } | string[] }> }>(
  '../../package-lock.json',
);

describe('the stated Node range', () => {
  it('includes the Node running the tests', () => {
    expect(semver.satisfies(process.versions.node, ours)).toBe(true);
  });

  it('lies inside the Node range of every locked package', () => {
    const outside = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .map(([path, entry]) => [
        path,
        Array.isArray(entry.engines) ? undefined : entry.engines?.node,
      ])
      .filter(([, node]) => node && !semver.subset(ours, node))
      .map(([path, node]) => `${path} wants ${node}`);
    expect(outside).toEqual([]);
  });
});
