// Draws the default circle image of the circle card: 120 × 120 px, a rounded
// tile with a "#" mark, transparent outside the tile's corners.
// Run: node scripts/attach-circle-image.mjs
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const SIZE = 120;
const RADIUS = 14;
const SAMPLES = 4; // per axis, for smooth edges
const OUT = new URL('../src/assets/icons/attach-circle-default.png', import.meta.url);

const TOP = [0x8f, 0x9c, 0xff];
const BOTTOM = [0x55, 0x63, 0xe8];
const MARK = [0xff, 0xff, 0xff];
const MARK_ALPHA = 0.94;

// The "#": two slanted uprights and two crossbars, as capsules.
const BARS = [
  [53, 32, 46, 88],
  [76, 32, 69, 88],
  [35, 50, 87, 50],
  [33, 70, 85, 70],
];
const HALF_WIDTH = 4.6;

function inTile(x, y) {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

function segmentDistance(x, y, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function inMark(x, y) {
  return BARS.some((bar) => segmentDistance(x, y, bar) <= HALF_WIDTH);
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let tile = 0;
    let mark = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (inTile(x, y)) {
          tile++;
          if (inMark(x, y)) mark++;
        }
      }
    }
    const n = SAMPLES * SAMPLES;
    const t = py / (SIZE - 1);
    const base = TOP.map((c, i) => c + (BOTTOM[i] - c) * t);
    // Mark over tile, both straight (unpremultiplied) colour.
    const markShare = tile ? (mark / tile) * MARK_ALPHA : 0;
    const colour = base.map((c, i) => c + (MARK[i] - c) * markShare);
    const offset = (py * SIZE + px) * 4;
    png.data[offset] = Math.round(colour[0]);
    png.data[offset + 1] = Math.round(colour[1]);
    png.data[offset + 2] = Math.round(colour[2]);
    png.data[offset + 3] = Math.round((tile / n) * 255);
  }
}

writeFileSync(OUT, PNG.sync.write(png, { colorType: 6 }));
console.log('wrote', OUT.pathname);
