// Content that used to freeze the page, built at `scale` times the size at
// which it was found (1 = that size). The bench times each against the
// browser's own parse and layout of the same markup.
import { makeParagraphs } from './workloads.mjs';

const repeat = (piece, n) => piece.repeat(Math.max(1, Math.round(n)));

export const HOSTILE = {
  /** Unclosed tables, each inside the one before. */
  'nested tables': (scale) => repeat('<table>', 20000 * scale),
  'noscript elements': (scale) => repeat('<noscript><b>a</b></noscript>', 40000 * scale),
  /** Paragraphs with 16 noscript elements spread among them, each with an image inside. */
  'paragraphs with 16 noscript': (scale) => {
    const paragraphs = makeParagraphs(7, 800000 * scale);
    const step = paragraphs.length / 16;
    for (let i = 15; i >= 0; i--) {
      paragraphs.splice(
        Math.floor(i * step),
        0,
        `<noscript><p>没有脚本 <img src="https://img.bench.local/n/${i}.jpg"></p></noscript>`,
      );
    }
    return paragraphs.join('\n');
  },
};
