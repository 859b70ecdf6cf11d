// Rate limiter of the range pass: the first call runs at once; calls within
// the window after a run collapse into one run a window after the latest of
// them; a call after the window runs at once (a deferred run still fires).

type Fn<This, Args extends unknown[]> = (this: This, ...args: Args) => void;

export function throttle<This, Args extends unknown[]>(
  fn: Fn<This, Args>,
  wait: number,
): Fn<This, Args> {
  let last = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  return function (this: This, ...args: Args): void {
    const now = Date.now();
    if (last === 0 || now > last + wait) {
      last = now;
      fn.apply(this, args);
      return;
    }
    clearTimeout(pending);
    pending = setTimeout(() => {
      last = Date.now();
      fn.apply(this, args);
    }, wait);
  };
}
