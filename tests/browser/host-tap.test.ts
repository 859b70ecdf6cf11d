/*
 * Exercises `tap`, which handles clicks for a whole subtree through a selector. Before each test a
 * fresh tree is built and one handler is installed that records its `this`, the matched element
 * and the event target, then cancels the default. The tests click elements and read the record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tap } from '../../src/host/util/tap';

let root: HTMLElement;
let seen: { self: unknown; matched: Element; target: EventTarget | null }[];

beforeEach(() => {
  document.body.replaceChildren();
  // A `.card` above the element `tap` is installed on: a search for the match that climbs past
  // `root` would find it and run the handler wrongly.
  const outer = document.createElement('section');
  outer.className = 'card';
  root = document.createElement('div');
  root.innerHTML =
    '<div class="card" id="c1"><span id="s1"><b id="b1">x</b></span></div>' +
    '<a id="a1" href="#x"><i id="i1">y</i></a><p id="p1">z</p>';
  outer.appendChild(root);
  document.body.appendChild(outer);
  seen = [];
  // A plain function, not an arrow, so that the `this` given by `tap` can be recorded.
  tap(root, '.card, a', function (this: unknown, matched, event) {
    seen.push({ self: this, matched, target: event.target });
    event.preventDefault();
  });
});

describe('tap', () => {
  it.each([
    ['the matching element itself', 'c1', 'c1'],
    ['an element deep inside a match', 'b1', 'c1'],
    ['the other selector of the group', 'i1', 'a1'],
  ])('a tap on %s runs the handler with the nearest match', (_label, tapped, matched) => {
    const target = document.getElementById(tapped) as HTMLElement;
    target.click();
    expect(seen).toHaveLength(1);
    expect(seen[0].matched.id).toBe(matched);
    expect(seen[0].self).toBe(seen[0].matched);
    expect(seen[0].target).toBe(target);
  });

  it('ignores taps outside any match, and matches above the element it was installed on', () => {
    (document.getElementById('p1') as HTMLElement).click();
    root.click();
    expect(seen).toHaveLength(0);
  });

  it('covers markup added later, and the handler can cancel a link', () => {
    root.insertAdjacentHTML('beforeend', '<a id="late" href="#late">later</a>');
    const before = window.location.hash;
    (document.getElementById('late') as HTMLElement).click();
    // The link did not exist when `tap` was installed, so the match has to be looked up at click
    // time.
    expect(seen.map((s) => s.matched.id)).toEqual(['late']);
    expect(window.location.hash).toBe(before);
  });
});
