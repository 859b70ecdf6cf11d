// Deterministic workloads for the benchmark: a long post (~1 MB) and a typical
// one (~30 KB), built from a seeded generator, plus the real articles corpus.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The returned function closes over `s`, so each call advances one 32-bit state and a given seed
 * repeats the same sequence. Dividing by 2^32 keeps results in [0, 1), which makes `Math.floor(r()
 * * n)` a valid index from 0 to n - 1.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HAN =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研质';
const LATIN =
  'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua'.split(
    ' ',
  );

/**
 * `n` counts pieces, not characters: a piece is one Han character or, about three times in ten, a
 * Latin word with a space on both sides. Either way it takes two draws.
 */
function sentence(r, n) {
  let out = '';
  for (let i = 0; i < n; i++) {
    if (r() < 0.7) out += HAN[Math.floor(r() * HAN.length)];
    else out += ' ' + LATIN[Math.floor(r() * LATIN.length)] + ' ';
  }
  return out;
}

const INLINE = ['strong', 'em', 'span', 'b', 'i', 'code', 'sub'];

/**
 * Joins 2 to 4 pieces. About half are plain text of 25 to 74 units, three in ten an inline tag
 * around 10 to 29, and the rest links around 8.
 */
function paragraph(r) {
  let html = '<p>';
  const pieces = 2 + Math.floor(r() * 3);
  for (let i = 0; i < pieces; i++) {
    const kind = r();
    if (kind < 0.5) html += sentence(r, 25 + Math.floor(r() * 50));
    else if (kind < 0.8) {
      const tag = INLINE[Math.floor(r() * INLINE.length)];
      html += `<${tag}>${sentence(r, 10 + Math.floor(r() * 20))}</${tag}>`;
    } else
      html += `<a href="https://example.org/post/${Math.floor(r() * 1e6)}">${sentence(r, 8)}</a>`;
  }
  return html + '</p>';
}

const STORAGE = 'https://bench.cos.ap-bench.bench.local';

function table(r) {
  let html = '<table><tbody>';
  for (let row = 0; row < 4; row++) {
    html += '<tr>';
    for (let col = 0; col < 3; col++) html += `<td>${sentence(r, 6)}</td>`;
    html += '</tr>';
  }
  return html + '</tbody></table>';
}

function list(r) {
  let html = r() < 0.5 ? '<ul>' : '<ol>';
  for (let i = 0; i < 5; i++) html += `<li>${sentence(r, 12)}</li>`;
  // The closing tag is read back from the opening one, as a second draw could pick the other kind.
  return html + (html.startsWith('<ul>') ? '</ul>' : '</ol>');
}

/** Builds a post with the given counts of each block, paragraphs spread between them. */
export function makePost(seed, counts) {
  // Blocks, shuffle and paragraphs all draw from this one generator in turn, so an added or
  // removed draw changes everything generated after it.
  const r = rng(seed);
  const blocks = [];
  // Runs on across the three image loops, so no two images of a post share an address.
  let id = 0;
  for (let i = 0; i < counts.sizedImages; i++) {
    const w = 300 + Math.floor(r() * 1500);
    const h = 200 + Math.floor(r() * 1500);
    blocks.push(`<img src="https://img.bench.local/a/${id++}.jpg" width="${w}" height="${h}">`);
  }
  for (let i = 0; i < counts.namedImages; i++) {
    // These carry their size in the file name only: with 300 sized images before it, the first is
    // `pic_600x400_300.jpg`.
    blocks.push(
      `<img src="https://img.bench.local/b/pic_${600 + (i % 500)}x${400 + (i % 300)}_${id++}.jpg">`,
    );
  }
  for (let i = 0; i < counts.storageImages; i++) {
    blocks.push(`<img src="${STORAGE}/c/${id++}.jpg">`);
  }
  for (let i = 0; i < counts.tables; i++) blocks.push(table(r));
  for (let i = 0; i < counts.lists; i++) blocks.push(list(r));
  for (let i = 0; i < counts.dividers; i++) blocks.push('<hr>');
  for (let i = 0; i < counts.videos; i++) {
    blocks.push(
      `<div class="contain contain-video" data-fileid="f${i}" data-cover="https://img.bench.local/cover_${i}.jpg" data-title="视频 ${i}"></div>`,
    );
  }
  for (let i = 0; i < counts.products; i++) {
    blocks.push(`<div class="contain contain-product" data-pid="${1 + (i % 10)}"></div>`);
  }
  for (let i = 0; i < counts.votes; i++) blocks.push('<div class="contain contain-vote"></div>');
  // Shuffle blocks, then interleave paragraphs.
  for (let i = blocks.length - 1; i > 0; i--) {
    // `j` may equal `i`, so a block can also stay where it is.
    const j = Math.floor(r() * (i + 1));
    [blocks[i], blocks[j]] = [blocks[j], blocks[i]];
  }
  const out = [];
  let b = 0;
  for (let p = 0; p < counts.paragraphs; p++) {
    out.push(paragraph(r));
    // Recomputed from what is left: 5 blocks over 2 paragraphs go 3, then 2. With fewer blocks
    // than paragraphs, one follows each paragraph until they run out.
    const share = Math.ceil((blocks.length - b) / (counts.paragraphs - p));
    for (let k = 0; k < share && b < blocks.length; k++) out.push(blocks[b++]);
  }
  // Only has work when `paragraphs` is 0, since the last paragraph's share takes all that remain.
  while (b < blocks.length) out.push(blocks[b++]);
  return out.join('\n');
}

/**
 * The keys must match what `makePost` reads: a missing count compares as undefined, and its loop
 * silently adds nothing.
 */
export const LONG = {
  paragraphs: 2000,
  sizedImages: 300,
  namedImages: 100,
  storageImages: 100,
  tables: 20,
  lists: 20,
  dividers: 50,
  videos: 10,
  products: 20,
  votes: 1,
};
export const TYPICAL = {
  paragraphs: 60,
  sizedImages: 6,
  namedImages: 2,
  storageImages: 2,
  tables: 0,
  lists: 1,
  dividers: 1,
  videos: 1,
  products: 2,
  votes: 1,
};

/** The long post's mix at `factor` times its size (votes stay one). */
export function scaledLong(factor) {
  // Rounding can drop a rare kind: at factor 0.01 the 10 videos become 0, while 2000 paragraphs
  // become 20.
  const counts = Object.fromEntries(
    Object.entries(LONG).map(([k, n]) => [k, k === 'votes' ? n : Math.round(n * factor)]),
  );
  // Uses the same seed as the `long` workload, so factor 1 gives that very post.
  return makePost(1, counts);
}

/** Paragraphs only, about `bytes` long. */
export function makeParagraphs(seed, bytes) {
  const r = rng(seed);
  const out = [];
  let size = 0;
  while (size < bytes) {
    const p = paragraph(r);
    out.push(p);
    // Counts UTF-8 bytes, as a Han character takes three, plus one for a separator between
    // paragraphs. The total may pass `bytes` by part of the last paragraph.
    size += Buffer.byteLength(p) + 1;
  }
  return out;
}

/** The articles corpus the content tests read too. */
export function articles(root) {
  // One JSON object per line. Empty lines, such as the one after a final newline, are dropped
  // because `JSON.parse` would throw on them.
  return readFileSync(join(root, 'tests/fixtures/corpora/articles/articles.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** The three workloads by name, as the tools that run one of them take it. */
export const WORKLOADS = {
  // Each entry is a function, so a post is built only when asked for, and anew on each call.
  long: () => makePost(1, LONG),
  typical: () => makePost(2, TYPICAL),
  articles: (root) =>
    articles(root)
      .map((a) => a.html)
      .join('\n'),
};
