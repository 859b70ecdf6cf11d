/*
 * Pins down the HTML the parser produces, compared as exact strings. Tables of source and expected
 * output run through parse, which fills a detached wrapper and reads it back. Later groups test
 * the text rewrites by themselves, then compare the tree from parseFragment with what the live
 * page builds from the same source. That last part centres on noscript, whose content has to stay
 * text.
 */
import { describe, expect, it } from 'vitest';
import { parseContent } from '../../src/richtext/parser';
import { RichText } from '../../src/richtext/RichText';
import { fixSpacedTag, renameSource, stripInlineTags } from '../../src/richtext/parse/rewrite';
import { parseFragment } from '../../src/richtext/parse/inert';
import { malformedInputs } from './support/corpora';

/**
 * Awaited at the top level because the list is spread into a case table, which must be complete
 * when the tests are declared.
 */
const malformedWithNoscript = (await malformedInputs())
  .map((entry) => entry.html)
  .filter((html) => /noscript/i.test(html));

/**
 * The output is compared as serialized HTML, so attribute order and whitespace count as well.
 */
function parse(html: string): string {
  const warp = document.createElement('div');
  parseContent(html, warp);
  return warp.innerHTML;
}

/**
 * Size attributes are expected even when the source gives none; they then read "0".
 */
const img = (src: string, w = '0', h = '0') =>
  `<div class="contain contain-image" data-src="${src}" data-width="${w}" data-height="${h}"></div>`;
const BLANK = '<p style="height: 12px;"></p>';

interface Case {
  title: string;
  html: string;
  expected: string;
}

/**
 * Whitespace is the subtle part here. A paragraph holding just spaces or no-break spaces
 * disappears, while a truly empty one becomes a blank line. Breaks split the text but add no blank
 * line, however many follow each other. Escaped markup stays escaped, so text is not read as tags
 * a second time.
 */
const paragraphs: Case[] = [
  {
    title: 'a text that is the first child never joins',
    html: '<p>one</p><p>two</p>',
    expected: '<p>one</p><p>two</p>',
  },
  {
    title: 'inline tags go, in any case and with attributes, and their text runs on',
    html: '<p>a <strong>b</strong> <EM class="x">c</EM> <span\nstyle="x">d</span><sub>e</sub></p>',
    expected: '<p>a b c de</p>',
  },
  {
    title: 'any other element splits the paragraph',
    html: '<p>before<font>inside</font>after</p>',
    expected: '<p>before</p><p>inside</p><p>after</p>',
  },
  {
    title: 'a break starts a new paragraph; two give no blank line',
    html: '<p>one<br>two<br><br>three</p>',
    expected: '<p>one</p><p>two</p><p>three</p>',
  },
  {
    title: 'a link in the middle keeps its address, unresolved, as data-href',
    html: '<p>see <a href="detail?a=1&amp;b=2" class="x" target="_top">here</a> now</p>',
    expected: '<p>see <a data-href="detail?a=1&amp;b=2">here</a> now</p>',
  },
  {
    title: 'a link without an address gives its text only',
    html: '<p><a href="">only text</a></p><p>a<a>b</a>c</p>',
    expected: '<p>only text</p><p>abc</p>',
  },
  {
    title: 'a link with a blank text still starts a paragraph',
    html: '<p><a href="/y"> </a></p>',
    expected: '<p><a data-href="/y"> </a></p>',
  },
  {
    title: 'an image or block inside a link is lost',
    html: '<a href="/z"><img src="/i.png"><div class="contain-product" data-pid="1"></div>pic</a>',
    expected: '<p><a data-href="/z">pic</a></p>',
  },
  {
    title: 'a paragraph of spaces and no-break spaces gives nothing, an empty one a blank line',
    html: '<p>&nbsp; &nbsp;</p><p></p>',
    expected: BLANK,
  },
  {
    title: 'line feeds and spaces between blocks give nothing',
    html: '<p>a</p>\n  <p>b</p>\n',
    expected: '<p>a</p><p>b</p>',
  },
  {
    title: 'character references stay literal text',
    html: '<p>&lt;b&gt; &amp; x</p>',
    expected: '<p>&lt;b&gt; &amp; x</p>',
  },
];

/**
 * Comment text becomes visible content and is joined with its neighbours: the space in front of
 * "hi" is kept, and a, b and c run together as one word.
 */
const comments: Case[] = [
  {
    title: 'a first comment opens a paragraph and the text after joins it',
    html: '<!-- hi -->text',
    expected: '<p> hi text</p>',
  },
  {
    title: 'a comment between texts adds its text',
    html: '<p>a<!--b-->c</p>',
    expected: '<p>abc</p>',
  },
  { title: 'a blank comment alone gives nothing', html: '<!--  -->', expected: '' },
];

/**
 * A leading space decides the fate of an image in a paragraph: without it the paragraph becomes a
 * blank line and the image is lost, with it an image block appears. For sizes, "50%" gives 50 and
 * "0x1A" gives 26. A width of "auto" gives 0 even beside data-width 300, as data-width is not
 * consulted once width is present.
 */
const images: Case[] = [
  {
    title: 'a paragraph holding only an image, a break or a comment is a blank line',
    html: '<p><img src="/a.png"></p><p><br></p><p><!-- c --></p>',
    expected: BLANK + BLANK + BLANK,
  },
  {
    title: 'a space before the image makes it an image block',
    html: '<p> <img src="/a.png" width="10" height="20" alt="x"></p>',
    expected: img('/a.png', '10', '20'),
  },
  {
    title: 'text, image, text: paragraph, block, paragraph',
    html: '<p>x<img src="/a.png">y</p>',
    expected: `<p>x</p>${img('/a.png')}<p>y</p>`,
  },
  {
    title: 'sizes: leading integers, hex, a word that wins over data-width',
    html: '<img src="/a.png" width="50%" height="0x1A">\n<img src="/b.png" width="auto" data-width="300" data-height="-5">',
    expected: img('/a.png', '50', '26') + img('/b.png', '0', '-5'),
  },
  {
    title: 'a divider block from hr; the stray end tag leaves an empty paragraph',
    html: '<p>a<hr>b</p>',
    expected: `<p>a</p><div class="contain contain-hr"></div><p>b</p>${BLANK}`,
  },
];

/**
 * The rename works on the source text, line by line, before there are any elements. That is why
 * line feeds in these inputs matter, and why the word "src" in plain text can change too. Removing
 * inline tags is textual as well: a tag ends at the first ">", even inside a quoted value, which
 * leaves b"> behind as text.
 */
const rename: Case[] = [
  {
    title: 'data-src alone on one line loses its source',
    html: '<img data-src="/d.png">',
    expected: img(''),
  },
  {
    title: 'src and data-src in either order give the src',
    html: '<img data-src="/d.png" src="/s.png">\n<img src="/s.png" data-src="/d.png">',
    expected: img('/s.png') + img('/s.png'),
  },
  {
    title: 'every image on a line is renamed; a src in another attribute goes first',
    html: '<img src="/1.png"><img src="/2.png">\n<img alt="src" src="/3.png">',
    expected: img('/1.png') + img('/2.png') + img('/3.png'),
  },
  {
    title: 'the rename reaches "src" in the text after an image when a ">" follows on the line',
    html: '<img alt="x"> then src here <b>ok</b>',
    expected: `${img('')}<p> then data-src here ok</p>`,
  },
  {
    title: '"< img" becomes a tag; two spaces or upper case stay text',
    html: '< img src="/a.png">\n<  img src="/a.png">\n< IMG src="/a.png">',
    expected: `${img('/a.png')}<p>\n&lt;  img src="/a.png"&gt;\n&lt; IMG src="/a.png"&gt;</p>`,
  },
  {
    title: 'a ">" inside an inline tag\'s attribute ends the tag early',
    html: '<p><span title="a>b">text</span></p>',
    expected: '<p>b"&gt;text</p>',
  },
];

/**
 * Copied structures follow other rules than paragraphs. An image inside a heading or quote stays
 * an img with data-src instead of becoming a block, and links in tables keep href. In the noscript
 * row the b tags are gone while the p tags survive as text, since inline tags are stripped before
 * the content is parsed.
 */
const structures: Case[] = [
  {
    title: 'headings of every level become bare h2; an image inside stays, unloaded',
    html: '<h1 class="t">One</h1><h4 id="x">Four <img src="/h.png"></h4>',
    expected: '<h2>One</h2><h2>Four <img data-src="/h.png"></h2>',
  },
  {
    title: 'a quote becomes a bare blockquote with its paragraphs and image',
    html: '<blockquote class="q"><p>first</p><img src="/q.png"></blockquote>',
    expected: '<blockquote><p>first</p><img data-src="/q.png"></blockquote>',
  },
  {
    title: 'tables and lists arrive whole at the top level, links with href',
    html: '<section><div><table border="1"><tbody><tr><td><a href="/t">cell</a></td></tr></tbody></table></div></section><ol start="3"><li>one</li></ol>',
    expected:
      '<table border="1"><tbody><tr><td><a href="/t">cell</a></td></tr></tbody></table><ol start="3"><li>one</li></ol>',
  },
  {
    title: 'kind-class divs are taken over from any depth; tab-separated classes are not',
    html: '<section><div class="contain contain-video" data-fileid="f1" data-title="片"></div></section><div class="contain-vote" is_expire="0" vote_options="[1]"></div><div class="contain\tcontain-video"></div>',
    expected:
      '<div class="contain contain-video" data-fileid="f1" data-title="片"></div><div class="contain-vote" is_expire="0" vote_options="[1]"></div>',
  },
  {
    title: 'script and style text becomes paragraph text',
    html: '<p>x</p><script>if(a<b)alert(1)</script><style>p{}</style>',
    expected: '<p>x</p><p>if(a&lt;b)alert(1)</p><p>p{}</p>',
  },
  {
    title: 'noscript content is text, as with scripting on',
    html: '<noscript><p>no <b>js</b></p></noscript>',
    expected: '<p>&lt;p&gt;no js&lt;/p&gt;</p>',
  },
];

/**
 * Joining does not look at what kind of item comes last, so text can land directly inside a list
 * or an image block. The blank between heading and link adds nothing to the output.
 */
const joins: Case[] = [
  {
    title: 'a link after a heading and a blank joins the heading',
    html: '<h3>T</h3> <a href="/l">go</a>',
    expected: '<h2>T<a data-href="/l">go</a></h2>',
  },
  {
    title: 'text after a comment joins whatever item is last: a list',
    html: '<ul><li>x</li></ul><!---->tail',
    expected: '<ul><li>x</li>tail</ul>',
  },
  {
    title: 'text after a comment joins whatever item is last: an image block',
    html: '<img src="/a.png"><!---->after',
    expected: img('/a.png').replace('></div>', '>after</div>'),
  },
];

describe('the parser', () => {
  // Goes through update on a real RichText, since missing content is handled on that path; the
  // cast lets undefined and null past the declared type.
  it.each([undefined, null, ''])('gives an empty wrapper for missing content (%s)', (content) => {
    const rt = new RichText(document.createElement('div'));
    rt.update({ content: content as string });
    expect(rt.warp.innerHTML).toBe('');
  });

  describe.each([
    ['paragraphs and links', paragraphs],
    ['comments', comments],
    ['images and dividers', images],
    ['the source rename and inline tags', rename],
    ['copied structures', structures],
    ['joins', joins],
  ] as const)('%s', (_group, cases) => {
    it.each(cases)('$title', ({ html, expected }) => {
      expect(parse(html)).toBe(expected);
    });
  });

  // A number is turned into its text. The 5000 nested elements would overflow the stack if each
  // level cost too many nested calls. The 60000 unclosed inline openers would become very slow if
  // the search for a ">" ran on to the end from each of them.
  it('survives content that is not text and deep or huge input', () => {
    const rt = new RichText(document.createElement('div'));
    rt.update({ content: 42 as unknown as string });
    expect(rt.warp.innerHTML).toBe('<p>42</p>');
    const deep = '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000);
    expect(parse(deep)).toBe('<p>deep</p>');
    const many = '<b <i <span '.repeat(20000) + '<p>end</p>';
    expect(parse(many)).toContain('end');
  });
});

describe('the text rewrites', () => {
  // Line feed, carriage return and the line separator each end a line here, the same characters a
  // dot in a JavaScript pattern does not cross. The src is found in any case and written back in
  // lower case, while the tag name keeps its spelling.
  it.each([
    [
      'a line separator ends the line the rename looks at',
      '<img alt="x"\u2028src="/a">',
      '<img alt="x"\u2028src="/a">',
    ],
    ['a carriage return does too', '<img alt="x"\rsrc="/a">', '<img alt="x"\rsrc="/a">'],
    ['any case, after a tab', '<IMG\tSRC="/a">', '<IMG\tdata-src="/a">'],
    ['no ">" after the src on its line: unchanged', '<img src="/a"\n>', '<img src="/a"\n>'],
    ['"<img" without a blank after it: unchanged', '<img/src="/a">', '<img/src="/a">'],
  ])('source rename: %s', (_title, html, expected) => {
    expect(renameSource(html)).toBe(expected);
  });

  // Unlike the rename, this one crosses line feeds. Names must match as a whole, so br and subx
  // are left alone although they begin like b and sub, and an unclosed tag is kept so that the
  // text after it is not swallowed.
  it.each([
    ['a tag reaches over line feeds to its ">"', '<b\n class="x">t</B>', 't'],
    [
      'other names and self-closing forms stay',
      '<br><strike>s</strike><span/><subx>',
      '<br><strike>s</strike><span/><subx>',
    ],
    ['a tag that never closes stays', 'a<b title="x', 'a<b title="x'],
  ])('inline tags: %s', (_title, html, expected) => {
    expect(stripInlineTags(html)).toBe(expected);
  });

  it('fixes only "< img" with one space and lower case', () => {
    expect(fixSpacedTag('< img < IMG <  img <\timg')).toBe('<img < IMG <  img <\timg');
  });
});

describe('parsing as the page parses, without running or loading anything', () => {
  /** The tree as names, attributes and texts, template contents included. */
  function dump(node: Node): string {
    let out = '';
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.ELEMENT_NODE) {
        const el = child as Element;
        const attrs = Array.from(el.attributes, (a) => `${a.name}=${JSON.stringify(a.value)}`);
        // A template keeps its parsed children in a separate fragment, so walking the element
        // itself would find nothing.
        const inner = el instanceof HTMLTemplateElement ? el.content : el;
        // The namespace is written only for elements outside HTML, which tells a noscript inside
        // svg, where the content is markup, from an HTML one.
        out += `<${el.namespaceURI === 'http://www.w3.org/1999/xhtml' ? '' : el.namespaceURI + ' '}${el.localName} ${attrs.join(' ')}>${dump(inner)}</>`;
      } else if (child.nodeType === Node.COMMENT_NODE) {
        out += `<!--${(child as Comment).data}-->`;
      } else {
        // Quoted, so that text boundaries and line feeds show up in a failed comparison.
        out += JSON.stringify((child as CharacterData).data);
      }
    }
    return out;
  }

  // Safe to parse in the live page too: no addresses, no handlers.
  const noscripts = [
    '<noscript title="a>b"><p>x</p></noscript>after',
    '<textarea><noscript></textarea><p>y</p>',
    '<noscript><textarea></noscript><noscript><p>z</p></noscript>',
    '<table><tr><td><noscript><font>in a cell</font></noscript></td></tr></table>',
    '<template><noscript><p>in a template</p></noscript></template>',
    '<svg><noscript><p>foreign</p></noscript></svg>',
    '<noscript><!-- </noscript><p>after the comment</p> --></noscript>',
    '<noscript>never closed <p>a',
    '<noscript/><p>self-closing</p></noscript>after',
    '<p>x</p><noscript title=y',
    '<noscript><p>one of many</p></noscript>'.repeat(40),
    // "<noscript" where it is no tag, before real ones
    '<!-- <noscript> --><noscript><b>x</b></noscript>',
    '<p title="<noscript>">a</p><noscript><i>y</i></noscript>',
    '<style><noscript></style><noscript><b>z</b></noscript>',
    '<svg><noscript><p>foreign</p></noscript></svg><noscript><b>html</b></noscript>',
    // real ones hidden by the markup of earlier ones, were those parsed as markup
    '<noscript><textarea></noscript>'.repeat(20) + '<noscript><p>w</p></noscript>',
    '<noscript><!--</noscript><p>kept</p><noscript>--></noscript>',
    '<!--<noscript>-->'.repeat(2) + '<noscript><textarea></noscript><noscript><p>v</p></noscript>',
    ...malformedWithNoscript,
  ];

  it.each(noscripts)('%s', (html) => {
    // The page runs scripts, so its own parser treats noscript content as text. That makes this
    // tree the reference for parseFragment.
    const live = document.createElement('div');
    live.innerHTML = html;
    expect(dump(parseFragment(html))).toBe(dump(live));
  });

  // These inputs hold a real image address, so they are not put through the live page for
  // comparison. The result is checked directly instead.
  it('never lets noscript content become markup, however many the content has', () => {
    const image = '<noscript><img src="https://img.test/n.png" width="9"></noscript>';
    // Each "<noscript" in a comment hides the next until it is found to be no tag.
    const teasing = '<!--<noscript>-->'.repeat(8) + image + '<p>after</p>';
    // One input has many real elements, the other eight comments that look like openings before a
    // real one. Giving up after a fixed number of attempts would let the image through in one of
    // them.
    for (const html of [image.repeat(40), teasing]) {
      const warp = document.createElement('div');
      parseContent(html, warp);
      // Looks for both forms an image can take in the output: a block of its own, or an img kept
      // inside a copied structure.
      expect(warp.querySelector('.contain-image, img')).toBeNull();
      // Counts element children only, so the text expected inside noscript is allowed.
      for (const el of noscriptsIn(parseFragment(html))) expect(el.children.length).toBe(0);
    }
  });
});

/**
 * Returns a plain array in document order. The search does not enter template contents, which the
 * inputs used with it do not contain.
 */
function noscriptsIn(container: Element): Element[] {
  return Array.from(container.querySelectorAll('noscript'));
}
