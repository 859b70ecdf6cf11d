// Broken HTML and real articles: every input renders, completes once, and
// keeps its text.
import { beforeAll, describe, expect, it } from 'vitest';
import { RichText } from '../../src/richtext/RichText';
import { parseFragment } from '../../src/richtext/parse/inert';
import { rewriteContent } from '../../src/richtext/parse/rewrite';
import { messages, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import { articles as readArticles, malformedInputs } from './support/corpora';

const malformed = await malformedInputs();
const articles = await readArticles();

/** Structures the parser copies whole; the sanitizer may take text out of them. */
const COPIED = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'table', 'ul', 'ol']);
const KIND = /(^| )contain-(image|hr|product|video|vote)( |$)/;
/** Elements the sanitizer removes with their text, wherever they stand inside a copy. */
const DROPPED_WITH_TEXT =
  'script, style, noscript, noembed, noframes, xmp, plaintext, iframe, template, textarea, title';

type Where = 'walked' | 'link' | 'copy';

function whereIn(el: Element, where: Where): Where {
  if (where !== 'walked') return where;
  const name = el.localName.toLowerCase();
  if (name === 'a') return 'link';
  if (COPIED.has(name) || (name === 'div' && KIND.test(el.getAttribute('class') ?? '')))
    return 'copy';
  return 'walked';
}

/**
 * The non-blank texts of the parse the walk works on, in order. Texts inside
 * copied structures count only with `intoCopies`, and then not inside
 * elements that the sanitizer drops whole.
 */
function textsOf(html: string, intoCopies: boolean): string[] {
  const out: string[] = [];
  const visit = (node: Node, where: Where): void => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
        const text = (child as CharacterData).data;
        if (/^\s*$/.test(text)) continue;
        if (where === 'copy' && (!intoCopies || child.parentElement?.closest(DROPPED_WITH_TEXT)))
          continue;
        out.push(text);
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        visit(child, whereIn(child as Element, where));
      }
    }
  };
  visit(parseFragment(rewriteContent(html)), 'walked');
  return out;
}

/** The texts that `haystack` lacks; each is looked for after the one before, else anywhere. */
function missing(texts: string[], haystack: string): string[] {
  let at = 0;
  const lost: string[] = [];
  for (const text of texts) {
    const found = haystack.indexOf(text, at);
    if (found !== -1) at = found + text.length;
    else if (!haystack.includes(text)) lost.push(text);
  }
  return lost;
}

const byFile = new Map<string, { n: number; html: string }[]>();
for (const entry of malformed) {
  const list = byFile.get(entry.file) ?? [];
  list.push(entry);
  byFile.set(entry.file, list);
}

describe('malformed HTML', () => {
  it('loads the corpus', () => {
    expect(malformed.length).toBe(1615);
  });

  it.each([...byFile.entries()])(
    '%s: renders, completes once and keeps the text outside copies',
    async (_file, entries) => {
      const rt = new RichText(document.createElement('div'));
      const completions: number[] = [];
      for (const { n, html } of entries) {
        let calls = 0;
        expect(() => rt.update({ content: html }, () => calls++), `test ${n}`).not.toThrow();
        await until(() => calls > 0, 5000);
        completions.push(calls);
        expect(
          missing(textsOf(html, false), rt.warp.textContent ?? ''),
          `test ${n}: ${JSON.stringify(html)}`,
        ).toEqual([]);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(completions.every((c) => c === 1)).toBe(true);
    },
  );
});

describe('real articles', () => {
  let page: Page;

  beforeAll(() => {
    page = startPage();
  });

  it.each(articles.map((a) => [a.name, a.html] as const))(
    '%s renders whole',
    async (_name, html) => {
      const before = messages('getHeight').length;
      page.setHtml({ type: 1, sourceType: 1, content: html, themestyle: 'white' });
      await until(() => messages('getHeight').length > before, 15000);
      expect(messages('getHeight').length).toBe(before + 1);
      // Texts dropped: blank ones, and those of script-like, raw-text and template
      // elements inside copied structures, which the sanitizer removes.
      const shown = page.richtext.node.textContent ?? '';
      expect(missing(textsOf(html, true), shown)).toEqual([]);
    },
    30000,
  );
});
