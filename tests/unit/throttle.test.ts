import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from '../../src/richtext/lazy/throttle';

const START = 1_000_000;

/** Calls a throttled function at the given offsets and records when, and with what, it ran. */
function play(callsAt: number[], until: number): [number, number][] {
  const runs: [number, number][] = [];
  const limited = throttle((arg: number) => runs.push([Date.now() - START, arg]), 200);
  let now = 0;
  callsAt.forEach((at, i) => {
    vi.advanceTimersByTime(at - now);
    now = at;
    limited(i + 1);
  });
  vi.advanceTimersByTime(until - now);
  return runs;
}

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // calls at → [time of run, which call's arguments]
    {
      at: [0, 50, 120],
      runs: [
        [0, 1],
        [320, 3],
      ],
    },
    {
      at: [0, 250],
      runs: [
        [0, 1],
        [250, 2],
      ],
    },
    // the call at 260 runs at once and does not cancel the run deferred at 150
    {
      at: [0, 150, 260],
      runs: [
        [0, 1],
        [260, 3],
        [350, 2],
      ],
    },
    {
      at: [0, 200],
      runs: [
        [0, 1],
        [400, 2],
      ],
    },
    {
      at: [0, 201],
      runs: [
        [0, 1],
        [201, 2],
      ],
    },
  ])('calls at $at run at $runs', ({ at, runs }) => {
    expect(play(at, 1000)).toEqual(runs);
  });

  it('passes the receiver on, also to a deferred run', () => {
    const seen: unknown[] = [];
    const limited = throttle(function (this: { name: string }) {
      seen.push(this.name);
    }, 200);
    const owner = { name: 'owner', limited };
    owner.limited();
    owner.limited();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['owner', 'owner']);
  });
});
