// How copied text and tables lay out on a phone-wide page, in real Chromium.
import { beforeEach, describe, expect, it } from 'vitest';
import { startPage } from './support/page';
import type { Page } from '../../src/host/boot';

let page: Page;

beforeEach(() => {
  page = startPage();
});

/**
 * Reads the DOM right after setHtml without waiting, so it relies on the content being in place
 * when that call returns.
 */
function render(content: string, themestyle = 'white'): HTMLElement {
  page.setHtml({ type: 1, sourceType: 1, content, themestyle });
  return document.getElementById('detail-content') as HTMLElement;
}

/** The lines a piece of text covers: one rectangle per line it sits on. */
function linesOf(container: Element, word: string): number {
  // Searches one text node at a time and stops at the first match, so a word split between two
  // elements would not be found.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(word) ?? -1;
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + word.length);
    // Counts distinct line tops. Rounding merges fractions on one line: tops of 40.2 and 40.4 give
    // 1, tops of 40 and 64 give 2.
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  }
  throw new Error(`no text ${word}`);
}

/**
 * Chinese text may wrap between most characters, so a line can end right beside the Latin words
 * and numbers under test. The words listed in the test below must occur here literally, or linesOf
 * throws.
 */
const SENTENCE =
  '英文单词和数字不从中间断开：页面先调用 jsBridgeRegister，点横幅发出 activeClick，图片按 1000×1000 排版，' +
  'Latin text wraps between words, and numbers such as 1234567890 stay whole.';

describe('words', () => {
  it.each(['jsBridgeRegister', 'activeClick', '1000×1000', 'between', '1234567890'])(
    'keeps %s on one line in content, caption and title',
    (word) => {
      const content = render(
        `<p>${SENTENCE}</p>` +
          `<div class="contain-image" data-src="/x_600x300.png" data-title="说明文字很长很长很长很长 ${SENTENCE}"></div>`,
      );
      const caption = content.querySelector('.contain-image span') as HTMLElement;
      const title = document.getElementById('detail-title') as HTMLElement;
      // The post sent by render carries no title, so the sentence is written into the title
      // element directly.
      title.textContent = SENTENCE;
      for (const where of [content.querySelector('p') as HTMLElement, caption, title]) {
        // An element that is not displayed has no rectangles, so this tells a hidden caption or
        // title apart from a badly wrapped one.
        expect(where.getClientRects().length).toBeGreaterThan(0);
        expect(linesOf(where, word)).toBe(1);
      }
    },
  );

  it('still breaks a run too long for any line, inside the content area', () => {
    // The address comes to 220 characters without a space.
    const content = render(`<p>地址：https://example.org/${'a-long-path-segment/'.repeat(10)}</p>`);
    const paragraph = content.querySelector('p') as HTMLElement;
    expect(paragraph.scrollWidth).toBeLessThanOrEqual(paragraph.clientWidth);
  });
});

describe('tables', () => {
  // Eight cells of a 20-character word each: 160 characters that cannot wrap, far more than a
  // phone-wide line holds.
  const WIDE =
    '<table border="1"><tbody><tr>' +
    Array.from({ length: 8 }, (_, i) => `<td>column${i}withalongword</td>`).join('') +
    '</tr></tbody></table>';
  const NARROW =
    '<table><tbody><tr><th>事件</th><th>消息</th></tr><tr><td>a</td><td>b</td></tr></tbody></table>';

  it.each(['white', 'black'])(
    'a wide table scrolls sideways inside the text gutters (%s)',
    (theme) => {
      const content = render(`<p>前</p>${WIDE}<p>后</p>`, theme);
      const table = content.querySelector('table') as HTMLElement;
      const box = table.getBoundingClientRect();
      const area = content.getBoundingClientRect();
      // The left gutter must be exact, while the right one is only a minimum, because a table may
      // end short of the edge.
      expect(box.left - area.left).toBe(16);
      expect(area.right - box.right).toBeGreaterThanOrEqual(16);
      expect(table.scrollWidth).toBeGreaterThan(table.clientWidth);
      expect(getComputedStyle(table).overflowX).toBe('auto');
      // The page keeps its width; words in cells stay whole.
      expect(document.body.scrollWidth).toBe(document.body.clientWidth);
      expect(linesOf(table, 'column3withalongword')).toBe(1);
    },
  );

  it.each(['white', 'black'])('cells share one thin line and keep text off it (%s)', (theme) => {
    const content = render(NARROW, theme);
    const [first, second] = Array.from(content.querySelectorAll('th'));
    const style = getComputedStyle(first);
    expect(style.borderRightWidth).toBe('1px');
    expect(parseFloat(style.paddingLeft)).toBeGreaterThan(0);
    expect(parseFloat(style.paddingTop)).toBeGreaterThan(0);
    // Collapsed: neighbours meet on one line, with no gap between them.
    expect(second.getBoundingClientRect().left - first.getBoundingClientRect().right).toBeLessThan(
      1,
    );
    // The line is the theme's, not the text colour.
    expect(style.borderRightColor).not.toBe(style.color);
  });

  it('a table in a list item stays inside the item', () => {
    const content = render(`<ul><li>项${WIDE}</li></ul>`);
    const item = content.querySelector('li') as HTMLElement;
    const table = item.querySelector('table') as HTMLElement;
    expect(table.getBoundingClientRect().right).toBeLessThanOrEqual(
      item.getBoundingClientRect().right,
    );
    // Still scrolling shows that the table was held to the item's width with its contents left
    // wider, not squeezed until they fit.
    expect(table.scrollWidth).toBeGreaterThan(table.clientWidth);
  });
});
