// What a page passes to the player and what it gets back.

export interface ControlBarOptions {
  playToggle: boolean;
  progressControl: boolean;
  currentTimeDisplay: boolean;
  durationDisplay: boolean;
  volumePanel: boolean;
  timeDivider: boolean;
  playbackRateMenuButton: boolean;
  fullscreenToggle: boolean;
  QualitySwitcherMenuButton: boolean;
}

/** The playback signature (passed through unchanged) and the display options. */
export interface PlayerOptions {
  appID: unknown;
  t: unknown;
  exper: unknown;
  us: unknown;
  sign: unknown;
  fileID: unknown;
  poster: string;
  posterImage: boolean;
  autoplay: boolean;
  loop: boolean;
  bigPlayButton: boolean;
  controls: boolean;
  preload: 'none' | 'metadata' | 'auto';
  controlBar: ControlBarOptions;
}

export type PlayerEvent = 'play' | 'fullscreenchange';

export interface Player {
  on(name: PlayerEvent, handler: () => void): void;
  /** Stops playback; nothing happens to a player that is not playing. */
  pause(): void;
}
