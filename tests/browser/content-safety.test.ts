// Every vector of the hostile corpus, as a post's content, alone and inside
// each structure the parser copies whole, rendered through the real page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messages, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import { parseContent } from '../../src/richtext/parser';
import { watchScriptEffects, type ScriptEffects } from './support/effects';
import { xssVectors } from './support/corpora';
// The player's stylesheet comes with the first video; its classes are the page's too.
import '../../src/platform/player/player.css';

/**
 * Loaded at the top level because it.each needs the list while the tests are being collected,
 * before beforeAll runs.
 */
const vectors = await xssVectors();

/**
 * Each pair is a label for assertion messages and a function that puts the payload inside the
 * structure.
 */
const WRAPS: [string, (v: string) => string][] = [
  ['alone', (v) => v],
  ['in a table', (v) => `<table><tbody><tr><td>${v}</td></tr></tbody></table>`],
  ['in a list', (v) => `<ul><li>${v}</li></ul>`],
  ['in a quote', (v) => `<blockquote>${v}</blockquote>`],
  ['in a heading', (v) => `<h3>${v}</h3>`],
  ['in a taken-over block', (v) => `<div class="contain-product" data-pid="1">${v}</div>`],
];

/** Requests the page makes on its own: the service, and its own modules and pictures. */
function isPageOwn(url: URL): boolean {
  // Both conditions must hold: /src/a.ts on this origin passes, but /load.png here or /api/a on
  // another host counts as the post's doing. Relative addresses in a payload are therefore caught
  // as well.
  return (
    url.origin === location.origin && /^\/(api|src|node_modules|@|__vitest)/.test(url.pathname)
  );
}

/**
 * Cuts the query and fragment, so /a.png?w=300#x and /a.png compare as the same picture.
 */
const bare = (href: string) => href.split(/[?#]/)[0];

let page: Page;
let effects: ScriptEffects;
/**
 * Replaced at each parse with that post's sources, whereas imagesSeen below only grows, from one
 * render to the next.
 */
let imageSources: string[] = [];
const imagesSeen = new Set<string>();

beforeAll(() => {
  page = startPage();
  effects = watchScriptEffects();
  // The image blocks the parser made are the sources the post legitimately names.
  const rt = page.richtext;
  // Bound to its object because the wrapper below calls it as a plain function and it would
  // otherwise lose its receiver.
  const parse = rt.parser.bind(rt);
  rt.parser = () => {
    // Has to run first: the image blocks are read from warp, which holds the new post's blocks
    // only after parsing.
    parse();
    imageSources = Array.from(rt.warp.querySelectorAll('.contain-image')).map((b) =>
      bare(new URL(b.getAttribute('data-src') ?? '', document.baseURI).href),
    );
  };
});

afterAll(() => {
  effects.stop();
});

/** Lets queued events, handlers and timers of the render run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Renders one post, clicks what it brought and returns the requests that neither the page nor a
 * known image block explains. Renders must not overlap, since they share the request and
 * navigation lists, the height counter and imageSources.
 */
async function render(content: string): Promise<string[]> {
  // Height messages pile up over the whole run, so completion is judged by the increase from this
  // count.
  const before = messages('getHeight').length;
  const allowed: string[] = [];
  // Emptied in place rather than replaced, so code that holds these same arrays keeps recording
  // into them.
  effects.requests.length = 0;
  effects.navigations.length = 0;
  page.setHtml({ type: 1, sourceType: 1, content, themestyle: 'white' });
  // Read straight after setHtml, which relies on parsing having happened within that call. The
  // copy keeps this post's list even if a later parse replaces imageSources.
  allowed.push(...imageSources);
  await until(() => messages('getHeight').length > before, 5000);
  // Tap everything the post brought, as a reader might.
  for (const el of Array.from(
    page.richtext.node.querySelectorAll('a, button, input, label, summary, [tabindex]'),
  )) {
    // Bubbling lets handlers on ancestors see the click, and being cancelable lets them prevent
    // its default action. A dispatched click also activates links and buttons, so a script address
    // left in a link would run here.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }
  // The pause and the extra frame come before the count below, so that a second completion or a
  // delayed effect has time to show.
  await settle();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(messages('getHeight').length, 'one completion per render').toBe(before + 1);
  // A late load of an earlier render's image block is legitimate too.
  for (const source of allowed) imagesSeen.add(source);
  // A post whose block names /x.png may cause a request for /x.png?w=300, since both reduce to the
  // same bare address. The same request with no such block in this or an earlier render is
  // returned as stray.
  return effects.requests.filter((name) => {
    const url = new URL(name, document.baseURI);
    return !isPageOwn(url) && !imagesSeen.has(bare(url.href));
  });
}

describe('hostile content', () => {
  it('loads the corpus', () => {
    // With an empty corpus it.each would generate no tests and the suite would pass without
    // checking anything.
    expect(vectors.length).toBeGreaterThan(100);
  });

  it.each(vectors)(
    'vector $id runs nothing and fetches nothing it may not',
    async ({ payload }) => {
      // The wrappers run one after another in a single test, because render depends on shared
      // lists and counters.
      for (const [where, wrap] of WRAPS) {
        const stray = await render(wrap(payload));
        expect(stray, `requests, ${where}`).toEqual([]);
        // Nothing here clears these spies between renders, so a dialog that opens late still shows
        // up at the next check.
        for (const spy of effects.dialogs)
          expect(spy, `${spy.getMockName()}, ${where}`).not.toHaveBeenCalled();
        expect(effects.navigations, `navigation, ${where}`).toEqual([]);
        // An element such as an img named getElementById replaces the document's method of that
        // name, and typeof would then give "object".
        expect(typeof document.getElementById, `clobbering, ${where}`).toBe('function');
        // Looks at the finished DOM itself, so a leftover handler or frame fails even if it had no
        // effect during the render.
        expect(
          page.richtext.node.querySelector(
            'script, iframe, object, embed, [onerror], [onload], [srcdoc]',
          ),
        ).toBeNull();
      }
    },
  );
});

describe('what copied structures keep and lose', () => {
  // Each row is a title, the input and the exact markup expected. Attribute order counts: the
  // prefixed id of the vote block comes last because it is set anew. A style that loses nothing
  // keeps its original text, while a trimmed one is written out again by the browser. So
  // margin:-5px 2px 0 0 loses its negative top and returns as margin-right: 2px, margin-bottom:
  // 0px and margin-left: 0px. In the escaped style, \72 is CSS for the letter r, which makes the
  // value a url().
  it.each([
    [
      'classes, table styles, data attributes, comments and link addresses stay',
      '<table style="width:50%" class="t" data-x="1"><tbody><tr><td><!--note--><a href="/in">l</a></td></tr></tbody></table>',
      '<table style="width:50%" class="t" data-x="1"><tbody><tr><td><!--note--><a href="/in">l</a></td></tr></tbody></table>',
    ],
    [
      'styles that fetch go, escaped ones too',
      '<ul><li style="background:url(/t.png)">a</li><li style="color:red">b</li><li style="background:u\\72l(/t.png)">c</li></ul>',
      '<ul><li>a</li><li style="color:red">b</li><li>c</li></ul>',
    ],
    [
      'sources of images, videos and inputs go, whether renamed or not',
      '<table><tbody><tr><td><img alt="x"\nsrc="/load.png" srcset="/s.png 2x"><video poster="/p.png" src="/v.mp4"><source src="/v.mp4"></video><input type="image" src="/i.png"></td></tr></tbody></table>',
      '<table><tbody><tr><td><img alt="x"><video><source></video><input type="image"></td></tr></tbody></table>',
    ],
    [
      'backgrounds go',
      '<table background="/bg.png"><tbody><tr><td background="/bg.png">x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      'forms go, their fields stay; names get a prefix',
      '<blockquote><form action="/go"><input name="q"><button formaction="/x">b</button></form></blockquote>',
      '<blockquote><input name="user-content-q"><button>b</button></blockquote>',
    ],
    [
      "ids get a prefix so they never stand for the page's regions; block attributes stay",
      '<div class="contain-vote" id="detail-time" is_have_vote="1" vote_desc="note: x" data-id="5"></div>',
      '<div class="contain-vote" is_have_vote="1" vote_desc="note: x" data-id="5" id="user-content-detail-time"></div>',
    ],
    [
      'script and empty addresses, SVG link addresses, area links and SVG paint from elsewhere go',
      '<ul><li><a href="javascript:alert(1)">x</a><a href="">e</a><svg><a xlink:href="/far">y</a><rect fill="url(/p.svg#a)"></rect></svg><area href="/a"></li></ul>',
      '<ul><li><a>x</a><a>e</a><svg><a>y</a><rect></rect></svg><area></li></ul>',
    ],
    [
      'table and list attributes that neither run, fetch, navigate nor draw outside stay',
      '<table rules="all" bordercolor="#ccc" frame="box" summary="s" border="1" cellpadding="4" width="300" align="center" dir="rtl"><colgroup><col span="2" width="40"></colgroup><tbody><tr><th abbr="A" axis="x" scope="col" headers="h1" valign="top" nowrap="">h</th><td contenteditable="true" char="." charoff="2" bgcolor="#fff" height="20" title="t" lang="en">c</td></tr></tbody></table><ol start="3" reversed="" type="a" compact=""><li value="5" type="disc" translate="no">x</li></ol>',
      '<table rules="all" bordercolor="#ccc" frame="box" summary="s" border="1" cellpadding="4" width="300" align="center" dir="rtl"><colgroup><col span="2" width="40"></colgroup><tbody><tr><th abbr="A" axis="x" scope="col" headers="h1" valign="top" nowrap="">h</th><td contenteditable="true" char="." charoff="2" bgcolor="#fff" height="20" title="t" lang="en">c</td></tr></tbody></table><ol start="3" reversed="" type="a" compact=""><li value="5" type="disc" translate="no">x</li></ol>',
    ],
    [
      'what opens over the page or takes the focus goes',
      '<ul><li><button popovertarget="p" popovertargetaction="show" commandfor="p" command="show-modal" interestfor="p" autofocus="">b</button><div popover="auto" id="p" anchor="b">x</div></li></ul>',
      '<ul><li><button>b</button><div id="user-content-p">x</div></li></ul>',
    ],
    [
      'labels and dialogs go, their text stays',
      '<table><tbody><tr><td><label for="x">l</label><dialog open="">d</dialog></td></tr></tbody></table>',
      '<table><tbody><tr><td>ld</td></tr></tbody></table>',
    ],
    [
      "the page's own classes go; kind classes stay on blocks only",
      '<ul class="loading x"><li class="detail-circle sel toast">a</li></ul><table class="contain-product white"><tbody><tr><td><div class="contain contain-vote mult" data-id="1"></div></td></tr></tbody></table>',
      '<ul class="x"><li>a</li></ul><table><tbody><tr><td><div class="contain contain-vote" data-id="1"></div></td></tr></tbody></table>',
    ],
    [
      'sizes beyond any image side go',
      '<table width="999999" height="70000" cellpadding="65535"><tbody><tr><td height="999999999"><img width="10" height="99999999"></td></tr></tbody></table>',
      '<table cellpadding="65535"><tbody><tr><td><img width="10"></td></tr></tbody></table>',
    ],
    [
      'inline styles keep colour, type, alignment, spacing, borders and sizes',
      '<table style="color:red; text-align:center; font:bold 14px/1.5 serif; padding:4px 8px; margin:10px 0; border:1px solid #ccc; border-radius:4px; width:100%; height:200px; background-color:#eee; vertical-align:top"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table style="color:red; text-align:center; font:bold 14px/1.5 serif; padding:4px 8px; margin:10px 0; border:1px solid #ccc; border-radius:4px; width:100%; height:200px; background-color:#eee; vertical-align:top"><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      'inline styles lose what positions, layers, hides, shifts, draws outside or goes beyond any image side',
      '<ul style="color:red; position:fixed; inset:0; z-index:9; opacity:0; visibility:hidden; transform:scale(9); translate:0 -9px; margin:-5px 2px 0 0; box-shadow:0 0 0 9999px #fff; outline:9999px solid; height:99999999px; min-height:100vh; width:calc(100% + 9px); font-size:3em; line-height:var(--x); --x:1; vertical-align:-900px; letter-spacing:-9px; pointer-events:none"><li>x</li></ul>',
      '<ul style="color: red; margin-right: 2px; margin-bottom: 0px; margin-left: 0px;"><li>x</li></ul>',
    ],
  ])('%s', (_title, html, expected) => {
    // Parses into a detached element, so the result shows the parser's output alone, without the
    // page's rendering steps.
    const warp = document.createElement('div');
    parseContent(html, warp);
    expect(warp.innerHTML).toBe(expected);
  });
});

describe("the page's own classes", () => {
  /** Every class name that a selector of the page's stylesheets holds. */
  function styledClasses(): Set<string> {
    const names = new Set<string>();
    const visit = (rules: CSSRuleList): void => {
      for (const rule of Array.from(rules)) {
        // Takes each class in a selector: ".a.b > .c" yields a, b and c.
        if (rule instanceof CSSStyleRule)
          for (const m of rule.selectorText.matchAll(/\.([A-Za-z_][\w-]*)/g)) names.add(m[1]);
        // Not an else branch: media and similar rules hold nested rules, and a style rule can hold
        // them too.
        if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
    return names;
  }

  it('content that wears any class the page styles loses it', () => {
    // The names are collected from the live stylesheets, so a class added to the page's CSS is
    // covered without editing this test.
    const names = styledClasses();
    // The regions, the blocks, the toast and the player at least.
    for (const name of ['detail-circle', 'contain-vote', 'toast', 'loading', 'vod-player', 'sel'])
      expect(names).toContain(name);
    // Gathers the survivors instead of asserting one by one, so a failure lists every class that
    // got through. Names like contain-vote must go as well, because the wearer is a list item and
    // not a block.
    const kept = [...names].filter((name) => {
      const warp = document.createElement('div');
      parseContent(`<ul><li class="${name}">x</li></ul>`, warp);
      // The attribute itself has to be gone; an empty class left behind would count as kept.
      return warp.querySelector('li')?.hasAttribute('class');
    });
    expect(kept).toEqual([]);
  });
});
