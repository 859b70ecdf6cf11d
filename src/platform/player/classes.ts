// Class names of the player's parts and states, the ones a page stylesheet restyles.

export const PART = {
  root: 'vod-player',
  bigPlay: 'vod-big-play',
  loading: 'vod-loading',
  errorDisplay: 'vod-error-display',
  controlBar: 'vod-control-bar',
  playToggle: 'vod-play-toggle',
  currentTime: 'vod-current-time',
  duration: 'vod-duration',
  progress: 'vod-progress',
  track: 'vod-progress-track',
  loaded: 'vod-progress-loaded',
  played: 'vod-progress-played',
  knob: 'vod-progress-knob',
  fullscreenToggle: 'vod-fullscreen-toggle',
  controlText: 'vod-control-text',
} as const;

/** States, set on the root element. */
export const STATE = {
  /** before the first playback: poster and big play button */
  init: 'vod-init',
  started: 'vod-started',
  playing: 'vod-playing',
  paused: 'vod-paused',
  /** loading the address or waiting for data */
  waiting: 'vod-waiting',
  seeking: 'vod-seeking',
  /** playing while the reader does nothing */
  idle: 'vod-idle',
  ended: 'vod-ended',
  failed: 'vod-failed',
  fullscreen: 'vod-fullscreen',
} as const;

/** Texts of the player's own controls (read by assistive tools; hidden on screen). */
export const TEXT = {
  play: '播放',
  pause: '暂停',
  replay: '重播',
  fullscreen: '全屏',
  exitFullscreen: '退出全屏',
  failed: '视频加载失败，点击重试',
} as const;
