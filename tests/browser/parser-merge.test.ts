/*
 * Checks two pieces of work on an already built tree. mergeBlankLines shrinks a run of
 * neighbouring blank paragraphs to one, tested on plain nodes and then inside RichText.update,
 * where it has to come after image loading. hasNoText and hasBlankText must give the answers that
 * textContent would give, for nodes of many kinds and sizes.
 */
import { describe, expect, it } from 'vitest';
import { mergeBlankLines } from '../../src/richtext/mergeLine';
import { RichText } from '../../src/richtext/RichText';
import { hasBlankText, hasNoText } from '../../src/richtext/parse/texts';
import { isBlank } from '../../src/shared/values';

/**
 * The form in which the parser writes a blank line, so an empty paragraph in the source also ends
 * up as this.
 */
const B = '<p style="height: 12px;"></p>';

describe('blank-line merging', () => {
  // Only direct neighbours form a run; a bare text node or a paragraph with text ends it. The
  // first of the run survives in its own form, so the third case keeps the paragraph with the
  // blank link and drops the 12px one after it.
  it.each([
    ['a run of three shrinks to its first', `<p>a</p>${B}${B}${B}<p>b</p>`, `<p>a</p>${B}<p>b</p>`],
    ['a blank line, a paragraph and a blank line stay', `${B}<p>x</p>${B}`, `${B}<p>x</p>${B}`],
    [
      'a link with a blank text and a blank paragraph count as blank',
      `<p><a data-href="/y"> </a></p><p> </p>${B}`,
      '<p><a data-href="/y"> </a></p>',
    ],
    ['a text node between two blank lines keeps both', `${B}text${B}`, `${B}text${B}`],
    [
      'paragraphs inside a quote never take part',
      `<blockquote>${B}${B}</blockquote>`,
      `<blockquote>${B}${B}</blockquote>`,
    ],
  ])('%s', (_title, html, expected) => {
    const node = document.createElement('div');
    node.innerHTML = html;
    mergeBlankLines(node);
    expect(node.innerHTML).toBe(expected);
  });

  it('merges blank lines that a loader made neighbours', () => {
    // A loader that drops image blocks without a source, as the image loader does.
    class DroppingRichText extends RichText {
      override loadImages(done: () => void): void {
        for (const block of Array.from(this.warp.querySelectorAll('.contain-image[data-src=""]')))
          block.remove();
        done();
      }
    }
    const rt = new DroppingRichText(document.createElement('div'));
    // An image with only a data-src comes out of parsing with an empty one, so the loader removes
    // it. That leaves the blank lines on either side side by side, and one remains because merging
    // runs after done.
    rt.update({ content: '<p>a</p><p></p><img data-src="/lost.png"><p></p><p>b</p>' });
    expect(rt.node.innerHTML).toBe(`<p>a</p>${B}<p>b</p>`);
  });
});

describe('text questions asked without building the text', () => {
  const deep = (depth: number, inner: string) => '<i>'.repeat(depth) + inner + '</i>'.repeat(depth);
  it.each([
    ['nothing', ''],
    ['a comment only', '<!-- x -->'],
    ['white space', ' \n\t '],
    ['no-break and other Unicode spaces', '\u00a0\u3000\ufeff\u2028'],
    ['a letter', 'x'],
    ['empty elements around a letter', '<b></b><i><u></u></i>y<b></b>'],
    ['a letter after empty nesting', '<b><i></i></b><b><i><u></u></i></b>z'],
    ['blank nesting', '<b> <i> </i></b><u>\u00a0</u>'],
    ['a letter ten thousand elements down', deep(10000, 'q')],
    ['blank ten thousand elements down', deep(10000, ' ')],
    ['an image and a line break', '<img src="/x.png"><br>'],
    ['SVG character data', '<svg><![CDATA[ c ]]></svg>'],
    ['blank SVG character data', '<svg><![CDATA[ ]]></svg>'],
    ['a template holding text', '<template>t</template>'],
  ])('answers as textContent does for %s', (_title, html) => {
    const p = document.createElement('p');
    // The browser decides what counts: textContent leaves out comments and template contents but
    // includes SVG character data, and both functions have to follow it.
    p.innerHTML = html;
    // Text nodes made by script, empty ones too, as the walk and the loaders leave them.
    p.append(document.createTextNode(''));
    const text = p.textContent ?? '';
    // The expected answers are computed from the text itself, so a new row needs nothing but its
    // HTML.
    expect([hasNoText(p), hasBlankText(p)]).toEqual([text === '', isBlank(text)]);
  });
});
