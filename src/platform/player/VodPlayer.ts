// Our own video-on-demand player: wraps the video element in its parts, asks
// the video service for the address only when the reader starts playback, and
// raises "play" and "fullscreenchange".
import type { Player, PlayerEvent, PlayerOptions } from './types';
import { STATE, TEXT } from './classes';
import { buildParts, type Parts } from './parts';
import { fetchPlayAddress } from './playInfo';
import { timeText } from './time';
import {
  exitFullscreen,
  fullscreenElement,
  FULLSCREEN_EVENTS,
  requestFullscreen,
  type WebkitVideo,
} from './fullscreen';

/** How long the reader may do nothing before the controls step back. */
const IDLE_MS = 3000;

/**
 * Each of these on the root brings the controls back and restarts the idle countdown.
 */
const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown'] as const;

/**
 * Keeps one player per video element. The weak keys let an element that is otherwise unreachable
 * be collected together with its player.
 */
const players = new WeakMap<HTMLVideoElement, Player>();

/** A player for an id that names no video element: it never plays. */
const inert: Player = {
  on() {},
  pause() {},
};

/**
 * A second call for the same element returns the first player and ignores the new options. An id
 * that matches no video element gets the inert player, so callers can use the result without a
 * null check.
 */
export function createVodPlayer(id: string, options: PlayerOptions): Player {
  const video = document.getElementById(id);
  if (!(video instanceof HTMLVideoElement)) return inert;
  const known = players.get(video);
  if (known) return known;
  const player = new VodPlayer(video, options);
  players.set(video, player);
  return player;
}

/**
 * Playback runs from start through fetchAddress to playVideo, while the state classes for playing
 * and paused follow the video's own events, not the calls. That keeps the controls right when the
 * browser itself pauses or refuses playback.
 */
class VodPlayer implements Player {
  private readonly handlers: Record<PlayerEvent, (() => void)[]> = {
    play: [],
    fullscreenchange: [],
  };
  private readonly parts: Parts;
  private readonly root: HTMLDivElement;
  /** The address has been set on the video. */
  private sourced = false;
  /** The address is being asked for. */
  private fetching = false;
  /** The reader asked to play while the address was on its way. */
  private wantsPlay = false;
  /**
   * Last full-screen state announced; setFull compares against it to drop repeated reports.
   */
  private full = false;
  private listeningDocument = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private seekingByHand = false;
  /**
   * Set on pointerdown when the controls were hidden, and consumed by the click that follows.
   */
  private wokeFromIdle = false;

  constructor(
    private readonly video: WebkitVideo,
    private readonly options: PlayerOptions,
  ) {
    this.parts = buildParts(
      options.bigPlayButton !== false,
      options.controls !== false,
      options.controlBar ?? {},
    );
    this.root = this.parts.root;
    // The order matters: mount puts the root into the page, which the address callback checks, and
    // the listeners must be attached before start can cause events.
    this.mount();
    this.prepareVideo();
    this.listen();
    // Autoplay fetches the address and plays. Preloading fetches it too but leaves wantsPlay
    // false, so the video gets its source and stays paused.
    if (options.autoplay === true) this.start();
    else if (options.preload === 'auto' || options.preload === 'metadata') this.fetchAddress();
  }

  on(name: PlayerEvent, handler: () => void): void {
    if (typeof handler === 'function' && this.handlers[name]) this.handlers[name].push(handler);
  }

  pause(): void {
    // Withdraws a pending wish to play: an address still on its way is then set on the video
    // without starting it.
    this.wantsPlay = false;
    if (this.fetching) this.setState(STATE.waiting, false);
    if (!this.video.paused) this.video.pause();
  }

  // Building

  /** The parts take the video element's place; the video moves inside them. */
  private mount(): void {
    const { root, video, parts } = this;
    // The root has to go in before the video moves, because the video marks the place in its old
    // parent.
    video.parentNode?.insertBefore(root, video);
    root.appendChild(video);
    root.append(parts.loading, parts.errorDisplay);
    if (parts.bigPlay) root.appendChild(parts.bigPlay);
    if (parts.controlBar) root.appendChild(parts.controlBar);
    root.classList.add(STATE.init, STATE.paused);
  }

  private prepareVideo(): void {
    const { video, options } = this;
    video.controls = false;
    video.removeAttribute('controls');
    video.preload =
      options.preload === 'auto' || options.preload === 'metadata' ? options.preload : 'none';
    video.loop = options.loop === true;
    if (
      options.posterImage !== false &&
      typeof options.poster === 'string' &&
      options.poster !== ''
    ) {
      video.setAttribute('poster', options.poster);
    }
  }

  private listen(): void {
    const { video, parts, root } = this;
    video.addEventListener('play', () => this.onPlay());
    video.addEventListener('pause', () => this.onPause());
    video.addEventListener('ended', () => this.onEnded());
    video.addEventListener('playing', () => this.setState(STATE.waiting, false));
    video.addEventListener('waiting', () => this.setState(STATE.waiting, true));
    // Data can be ready before playback begins. While a play request is pending and the video is
    // still paused, the spinner stays on; a video that was just preloaded has it turned off.
    video.addEventListener('canplay', () =>
      this.setState(STATE.waiting, this.wantsPlay && video.paused),
    );
    video.addEventListener('seeking', () => this.setState(STATE.seeking, true));
    video.addEventListener('seeked', () => this.setState(STATE.seeking, false));
    video.addEventListener('timeupdate', () => this.showTime());
    video.addEventListener('durationchange', () => this.showTime());
    video.addEventListener('loadedmetadata', () => this.showTime());
    video.addEventListener('progress', () => this.showLoaded());
    video.addEventListener('error', () => {
      if (this.sourced) this.fail();
    });
    // iPhone web views only offer the video element's own full screen.
    video.addEventListener('webkitbeginfullscreen', () => this.setFull(true));
    video.addEventListener('webkitendfullscreen', () => this.setFull(false));

    parts.bigPlay?.addEventListener('click', () => this.start());
    parts.playToggle?.addEventListener('click', () => this.toggle());
    parts.fullscreenToggle?.addEventListener('click', () => this.toggleFullscreen());
    parts.errorDisplay.addEventListener('click', () => this.start());
    video.addEventListener('click', () => {
      // The touch that brings the controls back does not also pause.
      if (this.wokeFromIdle) this.wokeFromIdle = false;
      else if (root.classList.contains(STATE.started)) this.toggle();
      else this.start();
    });
    if (parts.progress) this.listenProgress(parts.progress);
    for (const name of ACTIVITY_EVENTS) {
      root.addEventListener(
        name,
        (event) => {
          // Must read the idle class before wake removes it. Only pointerdown writes the flag: the
          // touchstart of the same touch comes later, when idle is already gone, and would
          // overwrite it with false.
          if (event.type === 'pointerdown') this.wokeFromIdle = root.classList.contains(STATE.idle);
          this.wake();
        },
        { passive: true },
      );
    }
  }

  private listenProgress(progress: HTMLDivElement): void {
    const seekTo = (clientX: number): void => {
      const rect = progress.getBoundingClientRect();
      const duration = this.video.duration;
      // The duration is NaN before the metadata arrives and infinite for an unbounded stream;
      // neither gives a position to seek to. A bar of zero width would mean dividing by zero.
      if (!rect.width || !Number.isFinite(duration)) return;
      // With the bar starting at 20 and 200 wide, a pointer at 70 gives 0.25, which is second 30
      // of a 120-second video. Positions beyond either end are clamped to 0 or 1.
      const ratio = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
      this.video.currentTime = ratio * duration;
      this.showTime();
    };
    progress.addEventListener('pointerdown', (event) => {
      this.seekingByHand = true;
      try {
        progress.setPointerCapture(event.pointerId);
      } catch {
        // capture is a nicety
      }
      seekTo(event.clientX);
    });
    progress.addEventListener('pointermove', (event) => {
      // A mouse also sends pointermove while merely hovering, so moves count just between press
      // and release.
      if (this.seekingByHand) seekTo(event.clientX);
    });
    const release = (): void => {
      this.seekingByHand = false;
    };
    progress.addEventListener('pointerup', release);
    // A cancelled pointer sends no pointerup; without this, later hovering would go on seeking.
    progress.addEventListener('pointercancel', release);
  }

  // Playback

  private toggle(): void {
    if (this.video.paused || this.video.ended) this.start();
    else this.video.pause();
  }

  /** Plays, first asking for the address when the video has none yet. */
  private start(): void {
    this.setState(STATE.failed, false);
    if (this.sourced) {
      if (this.video.ended) this.video.currentTime = 0;
      this.playVideo();
      return;
    }
    // Set before fetchAddress, which returns at once if a preload request is already running. That
    // request's callback then sees the wish and starts playback.
    this.wantsPlay = true;
    this.setState(STATE.waiting, true);
    this.fetchAddress();
  }

  private fetchAddress(): void {
    // Allows one request at a time, and none once the source is set. After a failed lookup both
    // flags are false, so a tap on the error display asks again.
    if (this.fetching || this.sourced) return;
    this.fetching = true;
    fetchPlayAddress(this.options, (address) => {
      // Cleared before the early returns below, so that a later start can send a new request.
      this.fetching = false;
      // A player that left the page loads nothing more.
      if (!this.root.isConnected) return;
      if (!address) {
        // A failed preload stays silent; the error shows when playback had been asked for.
        if (this.wantsPlay) this.fail();
        this.wantsPlay = false;
        return;
      }
      this.sourced = true;
      this.video.src = address;
      if (this.wantsPlay) this.playVideo();
      else this.setState(STATE.waiting, false);
    });
  }

  private playVideo(): void {
    this.wantsPlay = true;
    let pending: Promise<void> | undefined;
    try {
      pending = this.video.play();
    } catch {
      pending = undefined;
    }
    // Older browsers return nothing from play, hence the optional call.
    pending?.catch(() => {
      // Refused (no gesture) or interrupted by a pause: stay paused, spinner off.
      this.wantsPlay = false;
      this.setState(STATE.waiting, false);
    });
  }

  private fail(): void {
    this.wantsPlay = false;
    this.setState(STATE.waiting, false);
    this.setState(STATE.failed, true);
  }

  // States

  private onPlay(): void {
    const { root } = this;
    root.classList.remove(STATE.init, STATE.paused, STATE.ended, STATE.failed);
    root.classList.add(STATE.started, STATE.playing);
    this.label(this.parts.playToggleText, TEXT.pause);
    this.armIdle();
    this.emit('play');
  }

  private onPause(): void {
    // The browser pauses a video that leaves the page; let go of its media too.
    if (!this.root.isConnected && this.sourced) {
      // Reset so that the next start fetches an address again. It comes before the source is
      // removed, so an error event caused by the unloading is not shown as a failure.
      this.sourced = false;
      this.video.removeAttribute('src');
      this.video.load();
    }
    this.wantsPlay = false;
    this.root.classList.remove(STATE.playing, STATE.waiting);
    this.root.classList.add(STATE.paused);
    this.label(this.parts.playToggleText, TEXT.play);
    // Stops the countdown and shows the controls, which then stay visible while the video is
    // paused.
    this.rest();
  }

  private onEnded(): void {
    // Reuses the pause handling, so an ended video carries the paused class as well as the ended
    // one.
    this.onPause();
    this.root.classList.add(STATE.ended);
    this.label(this.parts.bigPlayText, TEXT.replay);
  }

  private setState(name: string, on: boolean): void {
    this.root.classList.toggle(name, on);
  }

  private label(target: HTMLElement | undefined, text: string): void {
    if (target) target.textContent = text;
  }

  private showTime(): void {
    const { video, parts } = this;
    const duration = video.duration;
    if (parts.currentTime) parts.currentTime.textContent = timeText(video.currentTime);
    if (parts.duration) parts.duration.textContent = timeText(duration);
    if (parts.played) {
      // An unknown or zero duration shows an empty bar. Second 30 of 120 gives 0.25, a width of
      // 25%.
      const ratio = Number.isFinite(duration) && duration > 0 ? video.currentTime / duration : 0;
      parts.played.style.width = `${Math.min(100, ratio * 100)}%`;
    }
    this.showLoaded();
  }

  private showLoaded(): void {
    const { video, parts } = this;
    if (!parts.loaded) return;
    const duration = video.duration;
    const buffered = video.buffered;
    // Takes the end of the last buffered range and ignores gaps: ranges 0–10 and 40–60 of a
    // 100-second video show 60%. The length check is needed because end throws for an index that
    // does not exist.
    const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
    const ratio = Number.isFinite(duration) && duration > 0 ? end / duration : 0;
    parts.loaded.style.width = `${Math.min(100, ratio * 100)}%`;
  }

  // Idle: while playing, the controls step back after a while without a touch.

  private wake(): void {
    this.root.classList.remove(STATE.idle);
    this.armIdle();
  }

  private armIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    // The old timer is already cancelled here, so a paused video ends up with no countdown at all.
    if (this.video.paused) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      // Checked again when the timer fires, since the player may have left the page or been paused
      // in the meantime.
      if (this.root.isConnected && !this.video.paused) this.root.classList.add(STATE.idle);
    }, IDLE_MS);
  }

  private rest(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.root.classList.remove(STATE.idle);
  }

  // Full screen

  private toggleFullscreen(): void {
    if (this.full) {
      // Leaves the document's full screen if this player holds it. The full flag is not changed
      // here; the document's change event does that.
      if (fullscreenElement() === this.root) exitFullscreen();
      return;
    }
    // Listening starts before the request so that the resulting change event is not missed. A
    // refusal removes the listeners again, unless the player is full screen by then.
    this.listenDocument(true);
    const asked = requestFullscreen(this.root, () => {
      if (!this.full) this.listenDocument(false);
    });
    if (!asked) {
      this.listenDocument(false);
      // Falls back to the video element's own full screen, whose begin and end events update the
      // state without the document listeners.
      if (typeof this.video.webkitEnterFullscreen === 'function') {
        try {
          this.video.webkitEnterFullscreen();
        } catch {
          // not offered in this state (no metadata yet)
        }
      }
    }
  }

  /** Document listeners are held only while this player is, or is becoming, full screen. */
  private listenDocument(on: boolean): void {
    if (on === this.listeningDocument) return;
    this.listeningDocument = on;
    for (const name of FULLSCREEN_EVENTS) {
      if (on) document.addEventListener(name, this.onDocumentFullscreen);
      else document.removeEventListener(name, this.onDocumentFullscreen);
    }
  }

  /**
   * An arrow function in a field keeps this bound and gives one stable reference, which
   * removeEventListener needs to find the listener.
   */
  private readonly onDocumentFullscreen = (): void => {
    // Another element going full screen counts as not mine, so this player returns to its normal
    // state and stops listening.
    const mine = this.root.isConnected && fullscreenElement() === this.root;
    if (mine !== this.full) this.setFull(mine);
    if (!mine) this.listenDocument(false);
  };

  private setFull(full: boolean): void {
    // The plain and the prefixed event can both report one change; the second finds nothing new,
    // and subscribers are told once.
    if (full === this.full) return;
    this.full = full;
    this.setState(STATE.fullscreen, full);
    this.label(this.parts.fullscreenText, full ? TEXT.exitFullscreen : TEXT.fullscreen);
    this.emit('fullscreenchange');
  }

  private emit(name: PlayerEvent): void {
    // Iterates over a copy, so a handler added during the call first runs at the next event.
    for (const handler of this.handlers[name].slice()) {
      try {
        handler();
      } catch (error) {
        // One failing subscriber must not stop the player or the others.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}
