// The idle screen: while a video plays, the controls step back after a while
// without a touch, and the next touch brings them back.
import { STATE } from './classes';

/** How long the reader may do nothing before the controls step back. */
const IDLE_MS = 3000;

const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown'] as const;

export interface IdleScreen {
  /** While playing, the controls step back after a while. */
  arm(): void;
  /** Not playing: the controls stay. */
  rest(): void;
  /** Whether the tap under way only brought the controls back; asking forgets it. */
  tapOnlyWoke(): boolean;
}

export function idleScreen(root: HTMLElement, video: HTMLVideoElement): IdleScreen {
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The latest press landed on the idle screen: it only brings the controls back. */
  let woke = false;
  const stopTimer = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  const arm = (): void => {
    stopTimer();
    if (video.paused) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (root.isConnected && !video.paused) root.classList.add(STATE.idle);
    }, IDLE_MS);
  };
  for (const name of ACTIVITY_EVENTS) {
    root.addEventListener(
      name,
      (event) => {
        if (event.type === 'pointerdown') woke = root.classList.contains(STATE.idle);
        root.classList.remove(STATE.idle);
        arm();
      },
      { passive: true },
    );
  }
  return {
    arm,
    rest() {
      stopTimer();
      root.classList.remove(STATE.idle);
    },
    tapOnlyWoke() {
      const only = woke;
      woke = false;
      return only;
    },
  };
}
