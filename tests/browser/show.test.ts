/*
 * Checks that showing a parsed wrapper leaves the content element with the same markup as writing
 * the wrapper's innerHTML into a fresh div and reading it back. Each input is parsed into a
 * detached div, then shown in an element that still holds an older post. The wrapper must keep its
 * markup, and its nodes must stay out of the content element.
 */
import { describe, expect, it } from 'vitest';
import { parseContent } from '../../src/richtext/parser';
import { showWrapper } from '../../src/richtext/show';
import { articles, malformedInputs } from './support/corpora';

/** What the content element holds when it is given the wrapper's markup. */
function readBack(warp: HTMLElement): string {
  // One more round trip can change markup: the HTML parser drops a line feed right after an
  // opening pre tag, so the expected value is the second serialization, not warp.innerHTML itself.
  const node = document.createElement('div');
  node.innerHTML = warp.innerHTML;
  return node.innerHTML;
}

function shown(html: string): { warp: HTMLElement; node: HTMLElement; before: string } {
  const warp = document.createElement('div');
  parseContent(html, warp);
  const before = warp.innerHTML;
  const node = document.createElement('div');
  // Old content that survived showWrapper would make the comparison with readBack fail.
  node.innerHTML = '<p>earlier post</p>';
  showWrapper(node, warp);
  return { warp, node, before };
}

describe('the content element receives the wrapper as its markup reads back', () => {
  it.each([
    ['paragraphs, links and blocks', '<p>a <a href="/x">l</a> b</p><p></p><img src="/i.png"><hr>'],
    [
      'a line feed opening a pre or textarea',
      '<ul><li><pre>\n\nx</pre><textarea>\ny</textarea></li></ul>',
    ],
    [
      'carriage returns from references',
      '<p>a&#13;b</p><p><a href="x&#x0D;y">l</a></p><h1>c&#13;d</h1>',
    ],
    [
      'text and a link joined to a table',
      '<table><tr><td>x</td></tr></table><!---->t <a href="/l">l</a> u',
    ],
    ['white space joined to a table', '<table><tr><td>c</td></tr></table><!---->  <table></table>'],
    [
      'a heading the purifier opened up',
      '<h1><x-a><h3>t</h3></x-a></h1><blockquote><x-a><h3>q</h3></x-a></blockquote>',
    ],
    ['a form the purifier took out', '<ol><li><form><li>f</li></form></li></ol>'],
    [
      'copies inside SVG and MathML',
      '<svg><foreignObject><ul><li>s</li></ul></foreignObject></svg><math><mi><table></table></mi></math>',
    ],
    ['20,000 unclosed tables', '<table>'.repeat(20000)],
  ])('%s', (_title, html) => {
    const { warp, node, before } = shown(html);
    expect(node.innerHTML).toBe(readBack(warp));
    expect(warp.innerHTML).toBe(before);
  });

  it('for every article and malformed input', async () => {
    const inputs = [...(await articles()), ...(await malformedInputs())];
    const differ = inputs
      .map(({ html }) => html)
      .filter((html) => {
        const { warp, node } = shown(html);
        return node.innerHTML !== readBack(warp);
      });
    // Collecting the inputs that differ makes a failure list them all instead of stopping at the
    // first.
    expect(differ).toEqual([]);
  });

  it("gives the content element nodes of its own, not the wrapper's", () => {
    const { warp, node } = shown('<p>a</p><ul><li>b</li></ul>');
    // The count keeps the loop below from passing on an empty element.
    expect(node.children).toHaveLength(2);
    for (const child of Array.from(node.children)) expect(warp.contains(child)).toBe(false);
  });
});
