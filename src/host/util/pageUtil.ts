// The page utilities the other parts rely on.
import type { ApiResponse } from '../../shared/types';
import { intOrZero, isRecord, textForm } from '../../shared/values';
import { onAppEvent, postToApp } from '../native/channel';
import { request, type Params } from './request';
import { readerScreenTop } from './readerScreen';

const TOAST_MS = 2000;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A query parameter of the page's address; the empty text when missing. */
export function urlParam(name: string): string {
  try {
    return new URLSearchParams(window.location.search).get(name) ?? '';
  } catch {
    return '';
  }
}

function versionParts(version: string): number[] {
  return textForm(version).split('.').map(intOrZero);
}

/**
 * True when `version` is newer than `base`, or equal to it: an app of the base
 * version already speaks the newer layout.
 */
export function versionNewest(base: string, version: string): boolean {
  const a = versionParts(base);
  const b = versionParts(version);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (y !== x) return y > x;
  }
  return true;
}

export const PageUtil = {
  urlParam,
  versionNewest,

  /** POST to the community API; calls back once with the envelope, or nothing. */
  ajax(url: string, params: Params, callback: (answer?: ApiResponse) => void): void {
    request(url, { method: 'POST', params }, (answer) =>
      callback(isRecord(answer) ? (answer as ApiResponse) : undefined),
    );
  },

  /** GET with the record as query; calls back once with the parsed answer, or nothing. */
  $get(url: string, params: Params, callback: (answer?: unknown) => void): void {
    request(url, { method: 'GET', params }, (answer) => callback(answer));
  },

  /** Sends a named message to the native app. */
  sendToApp(name: string, payload: unknown): void {
    postToApp(name, payload);
  },

  /** Registers the handler of a named app event; it gets the payload as text. */
  addAppEvent(name: string, handler: (payload: string) => void): void {
    onAppEvent(name, handler);
  },

  /** Shows a text briefly over the page. */
  toast(text: unknown): void {
    let box = document.querySelector<HTMLElement>('body > .toast');
    if (!box) {
      box = document.createElement('div');
      box.className = 'toast';
      box.appendChild(document.createElement('p'));
      document.body.appendChild(box);
    }
    const paragraph = box.firstElementChild as HTMLElement;
    paragraph.textContent = textForm(text);
    // Below the top of the reader's screen: where the app last put it, if it said.
    const top = readerScreenTop();
    box.classList.toggle('follow', top !== undefined);
    if (top !== undefined) box.style.setProperty('--screen-top', `${top}px`);
    // Shown at the stylesheet's opacity.
    box.style.opacity = '';
    box.style.display = '';
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      if (box) box.style.opacity = '0';
      toastTimer = setTimeout(() => {
        if (box) box.style.display = 'none';
      }, 500);
    }, TOAST_MS);
  },
};
