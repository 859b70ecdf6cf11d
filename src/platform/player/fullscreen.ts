// The document's full-screen state and requests, with the webkit-prefixed forms
// older web views still use.

interface WebkitDocument extends Document {
  webkitIsFullScreen?: boolean;
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
}

interface WebkitElement extends HTMLElement {
  webkitRequestFullscreen?: () => void;
}

export interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
  webkitSupportsFullscreen?: boolean;
}

export const FULLSCREEN_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'] as const;

export function fullscreenElement(): Element | null {
  const doc = document as WebkitDocument;
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

/** True when the prefixed flag is set or the document has a full-screen element. */
export function documentIsFullscreen(): boolean {
  const doc = document as WebkitDocument;
  return doc.webkitIsFullScreen === true || fullscreenElement() !== null;
}

/**
 * Asks for full screen on the element; false when the platform offers no way.
 * `refused` runs when the request is turned down later (no user gesture).
 */
export function requestFullscreen(element: HTMLElement, refused: () => void): boolean {
  const target = element as WebkitElement;
  if (typeof target.requestFullscreen === 'function') {
    try {
      const pending = target.requestFullscreen();
      if (pending && typeof pending.catch === 'function') pending.catch(refused);
    } catch {
      refused();
    }
    return true;
  }
  if (typeof target.webkitRequestFullscreen === 'function') {
    target.webkitRequestFullscreen();
    return true;
  }
  return false;
}

export function exitFullscreen(): void {
  const doc = document as WebkitDocument;
  if (typeof doc.exitFullscreen === 'function') {
    doc.exitFullscreen().catch(() => undefined);
  } else if (typeof doc.webkitExitFullscreen === 'function') {
    doc.webkitExitFullscreen();
  }
}
