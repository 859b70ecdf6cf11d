// Builds the player's parts around a video element.
import type { ControlBarOptions } from './types';
import { PART, TEXT } from './classes';
import { el } from '../../shared/dom';

/**
 * Root, loading and errorDisplay are present on every build; the optional fields stay undefined
 * when their option is off, so callers must check them, as seekBar does with progress, loaded and
 * played.
 */
export interface Parts {
  root: HTMLDivElement;
  bigPlay?: HTMLButtonElement;
  bigPlayText?: HTMLElement;
  loading: HTMLDivElement;
  errorDisplay: HTMLDivElement;
  controlBar?: HTMLDivElement;
  playToggle?: HTMLButtonElement;
  playToggleText?: HTMLElement;
  currentTime?: HTMLElement;
  duration?: HTMLElement;
  progress?: HTMLDivElement;
  loaded?: HTMLDivElement;
  played?: HTMLDivElement;
  fullscreenToggle?: HTMLButtonElement;
  fullscreenText?: HTMLElement;
}

/** A part of the player: an element of its class. */
function part<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const element = el(tag);
  element.className = className;
  return element;
}

/**
 * Returns the label span beside the button, so a caller can change the wording later without
 * searching for it.
 */
function button(className: string, label: string): [HTMLButtonElement, HTMLElement] {
  const b = part('button', className);
  // A button without a type submits an enclosing form when pressed.
  b.type = 'button';
  const text = part('span', PART.controlText);
  text.textContent = label;
  b.appendChild(text);
  return [b, text];
}

/**
 * Creates the elements but puts nothing into root: loading, errorDisplay, bigPlay and controlBar
 * come back detached, and the caller has to place them. Without withControls, bar is not read.
 */
export function buildParts(
  withBigPlay: boolean,
  withControls: boolean,
  bar: Partial<ControlBarOptions>,
): Parts {
  const root = part('div', PART.root);
  const loading = part('div', PART.loading);
  const errorDisplay = part('div', PART.errorDisplay);
  const errorText = part('span', '');
  errorText.textContent = TEXT.failed;
  errorDisplay.appendChild(errorText);
  const parts: Parts = { root, loading, errorDisplay };

  if (withBigPlay) {
    [parts.bigPlay, parts.bigPlayText] = button(PART.bigPlay, TEXT.play);
  }
  if (withControls) {
    const controlBar = part('div', PART.controlBar);
    parts.controlBar = controlBar;
    // Only an explicit false drops a control, so a missing key keeps it: an empty bar gives all
    // five, { playToggle: false } gives the other four. The order of these blocks is the order in
    // the bar.
    if (bar.playToggle !== false) {
      [parts.playToggle, parts.playToggleText] = button(PART.playToggle, TEXT.play);
      controlBar.appendChild(parts.playToggle);
    }
    if (bar.currentTimeDisplay !== false) {
      parts.currentTime = part('span', PART.currentTime);
      parts.currentTime.textContent = '00:00';
      controlBar.appendChild(parts.currentTime);
    }
    if (bar.progressControl !== false) {
      const progress = part('div', PART.progress);
      const track = part('div', PART.track);
      // seekBar sets the widths of loaded and played in percent; the knob is inside played, the
      // box that grows with playback. Presses are measured on progress, not on the track.
      parts.loaded = part('div', PART.loaded);
      parts.played = part('div', PART.played);
      parts.played.appendChild(part('span', PART.knob));
      track.append(parts.loaded, parts.played);
      progress.appendChild(track);
      parts.progress = progress;
      controlBar.appendChild(progress);
    }
    if (bar.durationDisplay !== false) {
      parts.duration = part('span', PART.duration);
      // The same text timeText gives while the duration is unknown.
      parts.duration.textContent = '00:00';
      controlBar.appendChild(parts.duration);
    }
    if (bar.fullscreenToggle !== false) {
      [parts.fullscreenToggle, parts.fullscreenText] = button(
        PART.fullscreenToggle,
        TEXT.fullscreen,
      );
      controlBar.appendChild(parts.fullscreenToggle);
    }
  }
  return parts;
}
