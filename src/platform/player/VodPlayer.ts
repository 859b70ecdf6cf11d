// Our own video-on-demand player: wraps the video element in its parts, asks
// the video service for the address only when the reader starts playback, and
// raises "play" and "fullscreenchange".
import type { Player, PlayerEvent, PlayerOptions } from './types';
import './skin';
import { STATE, TEXT } from './classes';
import { buildParts, type Parts } from './parts';
import { fetchPlayAddress } from './playInfo';
import { timeText } from './time';
import { idleScreen, type IdleScreen } from './idleScreen';
import { seekBar, type SeekBar } from './seekBar';
import {
  exitFullscreen,
  fullscreenElement,
  FULLSCREEN_EVENTS,
  requestFullscreen,
  type WebkitVideo,
} from './fullscreen';

/**
 * Where the video's address stands: not asked for yet, on its way, or set on
 * the video; with it, `play`: the reader asked to play and the video has not
 * paused or refused since. An address on its way is played when it arrives.
 */
type Source = { at: 'none' } | { at: 'asking'; play: boolean } | { at: 'set'; play: boolean };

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

class VodPlayer implements Player {
  private readonly handlers: Record<PlayerEvent, (() => void)[]> = {
    play: [],
    fullscreenchange: [],
  };
  private readonly parts: Parts;
  private readonly root: HTMLDivElement;
  private readonly idle: IdleScreen;
  private readonly seekBar: SeekBar;
  private source: Source = { at: 'none' };
  private full = false;
  private listeningDocument = false;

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
    this.idle = idleScreen(this.root, video);
    this.seekBar = seekBar(video, this.parts, () => this.showTime());
    this.mount();
    this.prepareVideo();
    this.listen();
    if (options.autoplay === true) this.start();
    else if (options.preload === 'auto' || options.preload === 'metadata') this.fetchAddress(false);
  }

  on(name: PlayerEvent, handler: () => void): void {
    if (typeof handler === 'function' && this.handlers[name]) this.handlers[name].push(handler);
  }

  pause(): void {
    if (this.source.at === 'asking') this.setState(STATE.waiting, false);
    this.wantPlay(false);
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
    video.addEventListener('canplay', () =>
      this.setState(STATE.waiting, this.wantsPlay && video.paused),
    );
    video.addEventListener('seeking', () => this.setState(STATE.seeking, true));
    video.addEventListener('seeked', () => this.setState(STATE.seeking, false));
    video.addEventListener('timeupdate', () => this.showTime());
    video.addEventListener('durationchange', () => this.showTime());
    video.addEventListener('loadedmetadata', () => this.showTime());
    video.addEventListener('progress', () => this.seekBar.showLoaded());
    video.addEventListener('error', () => {
      if (this.source.at === 'set') this.fail();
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
      if (this.idle.tapOnlyWoke()) return;
      if (root.classList.contains(STATE.started)) this.toggle();
      else this.start();
    });
  }

  // Playback

  private toggle(): void {
    if (this.video.paused || this.video.ended) this.start();
    else this.video.pause();
  }

  /** Plays, first asking for the address when the video has none yet. */
  private start(): void {
    this.setState(STATE.failed, false);
    if (this.source.at === 'set') {
      if (this.video.ended) this.video.currentTime = 0;
      this.playVideo();
      return;
    }
    this.setState(STATE.waiting, true);
    if (this.source.at === 'asking') this.wantPlay(true);
    else this.fetchAddress(true);
  }

  /** Asks for the address while there is none; `play` when the reader waits for it. */
  private fetchAddress(play: boolean): void {
    this.source = { at: 'asking', play };
    fetchPlayAddress(this.options, (address) => {
      const wanted = this.wantsPlay;
      this.source = { at: 'none' };
      // A player that left the page loads nothing more.
      if (!this.root.isConnected) return;
      if (!address) {
        if (wanted) this.fail();
        return;
      }
      this.source = { at: 'set', play: wanted };
      this.video.src = address;
      if (wanted) this.playVideo();
      else this.setState(STATE.waiting, false);
    });
  }

  private get wantsPlay(): boolean {
    return this.source.at !== 'none' && this.source.play;
  }

  /** The wish to play lasts as long as an address is set or on its way. */
  private wantPlay(play: boolean): void {
    const { at } = this.source;
    if (at !== 'none') this.source = { at, play };
  }

  private playVideo(): void {
    this.wantPlay(true);
    let pending: Promise<void> | undefined;
    try {
      pending = this.video.play();
    } catch {
      pending = undefined;
    }
    pending?.catch(() => {
      // Refused (no gesture) or interrupted by a pause: stay paused, spinner off.
      this.wantPlay(false);
      this.setState(STATE.waiting, false);
    });
  }

  private fail(): void {
    this.wantPlay(false);
    this.setState(STATE.waiting, false);
    this.setState(STATE.failed, true);
  }

  // States

  private onPlay(): void {
    const { root } = this;
    root.classList.remove(STATE.init, STATE.paused, STATE.ended, STATE.failed);
    root.classList.add(STATE.started, STATE.playing);
    this.label(this.parts.playToggleText, TEXT.pause);
    this.idle.arm();
    this.emit('play');
  }

  private onPause(): void {
    // The browser pauses a video that leaves the page; let go of its media too.
    if (!this.root.isConnected && this.source.at === 'set') {
      this.source = { at: 'none' };
      this.video.removeAttribute('src');
      this.video.load();
    }
    this.wantPlay(false);
    this.root.classList.remove(STATE.playing, STATE.waiting);
    this.root.classList.add(STATE.paused);
    this.label(this.parts.playToggleText, TEXT.play);
    this.idle.rest();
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
    if (parts.currentTime) parts.currentTime.textContent = timeText(video.currentTime);
    if (parts.duration) parts.duration.textContent = timeText(video.duration);
    this.seekBar.showPlayed();
    this.seekBar.showLoaded();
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
