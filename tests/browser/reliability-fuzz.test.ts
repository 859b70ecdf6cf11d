// Broken content: random markup (nested structures, taken-over blocks, stray
// and unclosed tags, odd and huge attributes) and a few extremes (10,000 levels
// of nesting, 5 MB of text). Every render completes exactly once without an
// uncaught error, and every word that stands where the content rules keep text
// is on the screen. (The malformed and article corpora are rendered by the
// parser's own corpus tests.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RichText } from '../../src/richtext/RichText';
import { messages, sleep, startPage, until, afterNextHeight } from './support/page';
import type { Page } from '../../src/host/boot';
import { captureUncaught } from './support/effects';

/** Stands for a word; each one is numbered once the markup is drawn. */
const W = '\u0001';

/**
 * Words are numbered in the order they stand in the markup: the first mark becomes zq0k, the
 * second zq1k. The closing k keeps one word from being the start of another, so zq1k is not found
 * inside zq10k.
 */
const number = (markup: string): { html: string; words: string[] } => {
  const words: string[] = [];
  const html = markup.replace(new RegExp(W, 'g'), () => {
    const word = `zq${words.length}k`;
    words.push(word);
    return word;
  });
  return { html, words };
};

/**
 * The random attribute value loses the word mark, since a word numbered inside an attribute would
 * never show as text and would count as lost. It also loses quotes, ampersands and opening angle
 * brackets, so that it cannot end the attribute early.
 */
const oddAttr = fc.oneof(
  fc.constant(''),
  fc.constant(' style="color:red"'),
  fc.constant(' onclick="alert(1)" onmouseover=alert(2)'),
  fc.constant(' class="contain"'),
  fc.constant(' width="50%" height=abc'),
  fc.constant(' data-x=\'a"b\' title="x > y"'),
  fc.constant(' id="detail-title" name="getElementById"'),
  fc.constant(` data-huge="${'x'.repeat(200000)}"`),
  fc.string({ maxLength: 12 }).map((s) => ` data-r="${s.split(W).join('').replace(/["&<]/g, '')}"`),
);

/** Tags that can stand anywhere without moving words into a taken-over block. */
const stray = fc.constantFrom(
  '</p>',
  '</div>',
  '</span>',
  '</b>',
  '</li>',
  '</td>',
  '</tr>',
  '</table>',
  '</a>',
  '</h3>',
  '</blockquote>',
  '</ul>',
  '<b>',
  '<i>',
  '<em>',
  '<font color=red>',
  '<span class="x">',
  '<br>',
  '<br/><br/>',
  '<hr>',
  '<img>',
  '<img src="">',
  '<img width=50%>',
  '<wbr>',
  '<!-- note -->',
  '&amp; &lt; &#x41;',
  '< ',
  '>',
);

/**
 * Each entry is completed by the template in "node", which writes contain- before it and a quote
 * after it. An entry may therefore close the class itself and leave its last attribute open, as
 * the image one does.
 */
const KINDS = [
  'image" data-src="/images/w10-h10/fuzz.png',
  'hr',
  'video" data-fileid="f',
  'product" data-pid="9101',
  'vote',
];

/**
 * "tree" and "node" refer to each other, and the small depth size keeps the nesting from growing
 * without end. In "inner", the word boundary in the pattern drops opening tags such as b and i but
 * keeps br and img, which have no content to leave open.
 */
const { tree } = fc.letrec<{ tree: string; node: string; inner: string }>((tie) => ({
  tree: fc.array(tie('node'), { minLength: 1, maxLength: 8 }).map((nodes) => nodes.join('')),
  // Inside a taken-over block: anything but words, and nothing that stays open.
  inner: fc
    .array(fc.oneof(stray, fc.constant('text')), { maxLength: 4 })
    .map((parts) => parts.filter((p) => !/^<(b|i|em|font|span|p)\b/.test(p)).join('')),
  node: fc.oneof(
    { depthSize: 'small' },
    fc.tuple(oddAttr, stray).map(([a, s]) => `<p${a}>${W} ${s} ${W}</p>`),
    fc.tuple(oddAttr, tie('tree')).map(([a, t]) => `<div${a}>${t}</div>`),
    fc.tuple(oddAttr, tie('tree')).map(([a, t]) => `<section${a}>${t}</section>`),
    fc.tuple(oddAttr, tie('tree')).map(([a, t]) => `<ul${a}><li>${W}${t}</li><li>${W}</li></ul>`),
    fc
      .tuple(oddAttr, tie('tree'))
      .map(([a, t]) => `<table${a}><tbody><tr><td>${W}${t}</td></tr></tbody></table>`),
    fc.tuple(oddAttr, tie('tree')).map(([a, t]) => `<blockquote${a}><p>${W}</p>${t}</blockquote>`),
    fc.tuple(fc.integer({ min: 1, max: 6 }), oddAttr).map(([n, a]) => `<H${n}${a}>${W}</h${n}>`),
    fc.tuple(oddAttr).map(([a]) => `<p>${W}<a href="/l"${a}>${W}</a> ${W}</p>`),
    fc
      .tuple(fc.constantFrom(...KINDS), oddAttr, tie('inner'))
      .map(([kind, a, inner]) => `<div class="contain-${kind}"${a}>${inner}</div>`),
    stray,
  ),
}));

/** Renders on an element of its own; the completions counted. */
async function render(rt: RichText, content: string): Promise<number> {
  let calls = 0;
  rt.update(
    {
      content,
      url_goods: '/api/content/product/detail',
      url_vote: '/api/pccontent/content/voteDetail',
      url_video: '/api/content/cloud/getVideoPlay',
    },
    () => {
      calls += 1;
    },
  );
  await until(() => calls > 0, 5000);
  // A second completion would come after the first, so the count is read only after a short pause.
  // Returning the number lets the caller tell one completion from several.
  await sleep(5);
  return calls;
}

/** The words missing from the text; each is looked for after the one before, else anywhere. */
function lost(words: string[], text: string): string[] {
  // The search goes on from the last word found, which keeps tens of thousands of words in
  // megabytes of text from being searched from the start each time. Order is not required: in
  // "zq1k zq0k" the first search finds zq0k at 5, then zq1k is missed from 9 on but found by the
  // second look over the whole text.
  let at = 0;
  return words.filter((word) => {
    const found = text.indexOf(word, at);
    if (found !== -1) at = found + word.length;
    return found === -1 && !text.includes(word);
  });
}

let uncaught: ReturnType<typeof captureUncaught>;
let page: Page;

beforeAll(() => {
  page = startPage();
  uncaught = captureUncaught();
});

afterAll(() => uncaught.stop());

describe('random markup', () => {
  it('renders once and keeps every word that stands outside taken-over blocks', async () => {
    // One instance takes all the random posts in turn, so each render also has to replace what the
    // one before it left behind.
    const rt = new RichText(document.body.appendChild(document.createElement('div')));
    await fc.assert(
      fc.asyncProperty(tree, async (markup) => {
        const { html, words } = number(markup);
        expect(await render(rt, html)).toBe(1);
        expect(lost(words, rt.node.textContent ?? '')).toEqual([]);
        // The list is not cleared between runs, so this holds only if nothing has been thrown
        // since the capture began.
        expect(uncaught.errors).toEqual([]);
      }),
      { numRuns: 300 },
    );
  }, 120000);
});

describe('extremes, through the page', () => {
  // One word stands at the deepest level and one in a paragraph after the nest, so both the bottom
  // and what follows must survive. An empty "close" leaves all the tags open to the end.
  const deep = (open: string, close: string, n = 10000) =>
    `${open.repeat(n)}${W}${close.repeat(n)}<p>${W}</p>`;
  // Each paragraph is about 112 bytes in UTF-8, 96 of them for its 32 Chinese characters, which
  // makes some 5.6 million bytes for the 50,000.
  const fiveMegabytes = Array.from(
    { length: 50000 },
    () => `<p>${W} ${'文字'.repeat(16)}</p>`,
  ).join('');

  // In the row with the deep vote block, replace with a string changes the first mark only, so the
  // block lands at the bottom of the nest and the last paragraph keeps its own word.
  it.each([
    ['10,000 nested divs', deep('<div>', '</div>')],
    ['10,000 nested quotes', deep('<blockquote>', '</blockquote>')],
    ['10,000 nested list items', deep('<ul><li>', '</li></ul>')],
    ['10,000 nested table cells', deep('<table><tr><td>', '</td></tr></table>')],
    ['10,000 nested spans', deep('<span>', '</span>')],
    ['10,000 unclosed bold tags', deep('<b>', '')],
    ['10,000 nested links', deep('<a href="/x">', '</a>')],
    [
      'a vote block 10,000 divs down',
      deep('<div>', '</div>').replace(
        W,
        `<div class="contain-vote" data-type="1" data-option="a,b"></div>${W}`,
      ),
    ],
    ['100,000 unclosed tables', `${'<table>'.repeat(100000)}<p>${W}</p>`],
    ['40,000 noscript elements', `<noscript><p>${W}</p></noscript>`.repeat(40000)],
    ['5 MB of text', fiveMegabytes],
    ['a 5 MB paragraph', `<p>${W}${'字'.repeat((5 * 1024 * 1024) / 3)}${W}</p>`],
    [
      'a vote with 10,000 options in a huge attribute',
      `<div class="contain-vote" data-type="2" vote_options='${JSON.stringify(Array.from({ length: 10000 }, (_, i) => ({ id: i, name: `o${i}` })))}'></div><p>${W}</p>`,
    ],
  ])(
    '%s: renders once and keeps its words',
    async (_what, markup) => {
      const { html, words } = number(markup);
      const before = messages('getHeight').length;
      page.setHtml({ type: 1, sourceType: 1, content: html });
      await until(() => messages('getHeight').length > before, 15000);
      // Time for a second height to arrive; the next check demands exactly one more than before.
      await sleep(20);
      expect(messages('getHeight').length).toBe(before + 1);
      expect(lost(words, page.richtext.node.textContent ?? '')).toEqual([]);
      expect(uncaught.errors).toEqual([]);
    },
    30000,
  );

  it('shows every noscript as text, however many there are', async () => {
    const { html, words } = number(
      `<noscript><img src="https://img.test/n.png" width="9"><p>${W}</p></noscript>`.repeat(500),
    );
    await afterNextHeight(() => page.setHtml({ type: 1, sourceType: 1, content: html }), 15000);
    const node = page.richtext.node;
    // The img inside a noscript must become neither an element nor an image block, while the words
    // beside it still have to be found in the text.
    expect(node.querySelector('.contain-image, img')).toBeNull();
    expect(lost(words, node.textContent ?? '')).toEqual([]);
  });
});
