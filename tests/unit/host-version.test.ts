import { describe, expect, it } from 'vitest';
import { versionNewest } from '../../src/host/util/pageUtil';

describe('versionNewest(base, version): true when version is newer than base, or equal', () => {
  it.each([
    // newer: the app speaks the newer activity layout
    ['2.4.0', '2.5.0', true],
    ['2.4.0', '2.4.1', true],
    ['2.4.0', '3.0', true],
    ['2.4.0', '2.10.0', true],
    ['2.4.0', '2.4.0.1', true],
    // equal, also when the lengths differ
    ['2.4.0', '2.4.0', true],
    ['2.4.0', '2.4', true],
    ['2.4', '2.4.0', true],
    // older
    ['2.4.0', '2.3.9', false],
    ['2.4.0', '1.99.99', false],
    ['2.4.0', '2.3', false],
    ['2.4.0', '2', false],
    // parts that are not numbers count as 0; a leading number counts
    ['2.4.0', '2.4.x', true],
    ['2.4.0', '2.x.9', false],
    ['2.4.0', '2.5beta', true],
    ['2.4.0', 'abc', false],
    ['2.4.0', '', false],
  ])('versionNewest(%o, %o) is %s', (base, version, expected) => {
    expect(versionNewest(base, version)).toBe(expected);
  });
});
