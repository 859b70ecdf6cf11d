// How a stand-in image address says what the image is and how it misbehaves.
//
// Size: "w<width>-h<height>" anywhere in the path (the page cannot read this
// form, so it has to ask the storage or probe), or "<width>x<height>" after a
// non-digit ("photo_1080x1920.jpg", which the page reads itself). Without
// either, an image is 800 × 600.
//
// Markers, as path segments:
//   noheight   the image information lacks "height"
//   infoerror  the image information answers 404 with an error record
//   broken     the image bytes cannot be decoded
//   missing    the image itself answers 404
//   delay-<ms> the image (not its information) arrives after <ms> milliseconds
// and the shared fault markers (fault-hang, fault-500, …) act on every request.

export interface ImageSpec {
  width: number;
  height: number;
  noHeight: boolean;
  infoError: boolean;
  broken: boolean;
  missing: boolean;
  delayMs: number;
}

export const DEFAULT_WIDTH = 800;
export const DEFAULT_HEIGHT = 600;
const MAX_DELAY_MS = 20000;

export function imageSpec(path: string): ImageSpec {
  const segments = path.split('/');
  const has = (name: string) => segments.includes(name);
  const named = /w(\d+)-h(\d+)/.exec(path) ?? /[^0-9](\d+)x(\d+)/.exec(path);
  const delay = /(?:^|\/)delay-(\d+)(?:\/|$)/.exec(path);
  return {
    width: named ? Number(named[1]) : DEFAULT_WIDTH,
    height: named ? Number(named[2]) : DEFAULT_HEIGHT,
    noHeight: has('noheight'),
    infoError: has('infoerror'),
    broken: has('broken'),
    missing: has('missing'),
    delayMs: delay ? Math.min(MAX_DELAY_MS, Number(delay[1])) : 0,
  };
}

/** {w} and {h} of "imageView2/2/w/{w}/h/{h}" in a raw query, when it is one. */
export function thumbnailBox(rawQuery: string): { w: number; h: number } | undefined {
  const match = /^imageView2\/2\/w\/([0-9.]+)\/h\/([0-9.]+)/.exec(decodeURIComponent(rawQuery));
  if (!match) return undefined;
  const w = Number(match[1]);
  const h = Number(match[2]);
  return w > 0 && h > 0 ? { w, h } : undefined;
}

/** Scaled to fit in the box, keeping the ratio, never enlarged. */
export function fitInto(width: number, height: number, box: { w: number; h: number }) {
  const scale = Math.min(box.w / width, box.h / height, 1);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
