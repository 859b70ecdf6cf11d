// The idle screen: while a video plays, the controls step back after a while
// without a touch, and the next touch brings them back.
import { STATE } from './classes';

/** How long the reader may do nothing before the controls step back. */
const IDLE_MS = 3000;

const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown'] as const;

export class IdleScreen {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The latest press landed on the idle screen: it only brings the controls back. */
  private woke = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly video: HTMLVideoElement,
  ) {
    for (const name of ACTIVITY_EVENTS) {
      root.addEventListener(
        name,
        (event) => {
          if (event.type === 'pointerdown') this.woke = root.classList.contains(STATE.idle);
          this.wake();
        },
        { passive: true },
      );
    }
  }

  /** Whether the tap under way only brought the controls back; asking forgets it. */
  tapOnlyWoke(): boolean {
    const woke = this.woke;
    this.woke = false;
    return woke;
  }

  /** While playing, the controls step back after a while. */
  arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.video.paused) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.root.isConnected && !this.video.paused) this.root.classList.add(STATE.idle);
    }, IDLE_MS);
  }

  /** Not playing: the controls stay. */
  rest(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.root.classList.remove(STATE.idle);
  }

  private wake(): void {
    this.root.classList.remove(STATE.idle);
    this.arm();
  }
}
