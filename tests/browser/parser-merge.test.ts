import { describe, expect, it } from 'vitest';
import { mergeBlankLines } from '../../src/richtext/mergeLine';
import { RichText } from '../../src/richtext/RichText';

const B = '<p style="height: 12px;"></p>';

describe('blank-line merging', () => {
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
    rt.update({ content: '<p>a</p><p></p><img data-src="/lost.png"><p></p><p>b</p>' });
    expect(rt.node.innerHTML).toBe(`<p>a</p>${B}<p>b</p>`);
  });
});
