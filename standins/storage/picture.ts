// Simple generated pictures: a flat colour with diagonal stripes and a frame,
// the colour taken from the size so that different images look different.
// Encoded once per size and kept.
import { PNG } from 'pngjs';

/** Larger pictures are not generated; a request beyond it gets this size per side. */
export const MAX_SIDE = 8000;

const cache = new Map<string, Buffer>();

function colourOf(width: number, height: number): [number, number, number] {
  const hue = ((width * 31 + height * 17) % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] =
    hue < 1
      ? [1, x, 0]
      : hue < 2
        ? [x, 1, 0]
        : hue < 3
          ? [0, 1, x]
          : hue < 4
            ? [0, x, 1]
            : hue < 5
              ? [x, 0, 1]
              : [1, 0, x];
  // Soft pastel: mix with grey.
  return [r, g, b].map((c) => Math.round(90 + c * 120)) as [number, number, number];
}

export function picture(width: number, height: number): Buffer {
  const w = Math.max(1, Math.min(MAX_SIDE, Math.round(width)));
  const h = Math.max(1, Math.min(MAX_SIDE, Math.round(height)));
  const key = `${w}x${h}`;
  const kept = cache.get(key);
  if (kept) return kept;

  const png = new PNG({ width: w, height: h, colorType: 2, inputHasAlpha: false });
  const [r, g, b] = colourOf(w, h);
  const stripe = Math.max(8, Math.round(Math.min(w, h) / 12));
  const border = Math.max(1, Math.round(Math.min(w, h) / 100));
  const data = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const edge = x < border || y < border || x >= w - border || y >= h - border;
      const light = Math.floor((x + y) / stripe) % 2 === 0;
      const k = edge ? 0.55 : light ? 1 : 0.85;
      data[i] = r * k;
      data[i + 1] = g * k;
      data[i + 2] = b * k;
    }
  }
  png.data = data;
  const bytes = PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    deflateLevel: 3,
  });
  cache.set(key, bytes);
  return bytes;
}
