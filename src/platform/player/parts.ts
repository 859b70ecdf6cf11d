// Builds the player's parts around a video element.
import type { ControlBarOptions } from './types';
import { PART, TEXT } from './classes';

/**
 * The optional fields mirror the choices given to buildParts: a part that was not asked for stays
 * undefined, so code using one must check for it first. Only root, loading and errorDisplay exist
 * in every result.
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

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

/**
 * Returns the label's span next to the button, so the wording can change later without rebuilding
 * the button.
 */
function button(className: string, label: string): [HTMLButtonElement, HTMLElement] {
  const b = el('button', className);
  // A button without a type defaults to submit and would send a form around the player.
  b.type = 'button';
  const text = el('span', PART.controlText);
  text.textContent = label;
  b.appendChild(text);
  return [b, text];
}

/**
 * Root comes back empty and detached: loading, errorDisplay, bigPlay and controlBar are handed
 * over side by side for the caller to place. Without withControls, bar is not read at all.
 */
export function buildParts(
  withBigPlay: boolean,
  withControls: boolean,
  bar: Partial<ControlBarOptions>,
): Parts {
  const root = el('div', PART.root);
  const loading = el('div', PART.loading);
  const errorDisplay = el('div', PART.errorDisplay);
  const errorText = el('span', '');
  errorText.textContent = TEXT.failed;
  errorDisplay.appendChild(errorText);
  const parts: Parts = { root, loading, errorDisplay };

  if (withBigPlay) {
    [parts.bigPlay, parts.bigPlayText] = button(PART.bigPlay, TEXT.play);
  }
  if (withControls) {
    const controlBar = el('div', PART.controlBar);
    parts.controlBar = controlBar;
    // Only an explicit false drops a control, so with bar = {} all five are built. The order of
    // these blocks is the order in the bar.
    if (bar.playToggle !== false) {
      [parts.playToggle, parts.playToggleText] = button(PART.playToggle, TEXT.play);
      controlBar.appendChild(parts.playToggle);
    }
    if (bar.currentTimeDisplay !== false) {
      parts.currentTime = el('span', PART.currentTime);
      // The same text timeText gives for an unknown time.
      parts.currentTime.textContent = '00:00';
      controlBar.appendChild(parts.currentTime);
    }
    if (bar.progressControl !== false) {
      const progress = el('div', PART.progress);
      const track = el('div', PART.track);
      parts.loaded = el('div', PART.loaded);
      parts.played = el('div', PART.played);
      // The knob and the track get no field in Parts; the knob is reached through played and moves
      // with it in the tree.
      parts.played.appendChild(el('span', PART.knob));
      track.append(parts.loaded, parts.played);
      progress.appendChild(track);
      parts.progress = progress;
      controlBar.appendChild(progress);
    }
    if (bar.durationDisplay !== false) {
      parts.duration = el('span', PART.duration);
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
