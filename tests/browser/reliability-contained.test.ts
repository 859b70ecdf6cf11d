// Hostile content that runs no script but makes the page lie: taps that speak
// for the header, footer or a card, content drawn over the page or over other
// blocks, the top layer, sizes beyond any image (links: reliability-links).
// Each row is a post sent as the app sends it, the taps a reader could make,
// and the effect that must not follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appEvent, messages, native, sent, sleep, startPage, until } from './support/page';
import { watchScriptEffects, type ScriptEffects } from './support/effects';
import type { Page } from '../../src/host/boot';
import { jumpsSince } from './support/jumps';
import { freshToken } from './support/vote';

/**
 * show puts one marker paragraph before the row's content and one after it. The checks later find
 * them by their exact text, so no row may hold a paragraph that consists of just this text.
 */
const BEFORE = '上文标记';
const AFTER = '下文标记';
/** The largest side any image format allows; no single thing may be taller. */
const MAX_SIDE = 65535;

/**
 * One page serves all the tests here, and each show renders into it again. That is why the helpers
 * take a count or an offset first and look only at what came after it.
 */
let page: Page;
let effects: ScriptEffects;

beforeAll(() => {
  page = startPage();
  effects = watchScriptEffects();
});

afterAll(() => {
  effects.stop();
});

/**
 * The event bubbles so that handlers on ancestors see it, and it is cancelable so that they can
 * stop the default action. A dispatched click still runs what the element does by itself, such as
 * following a link, passing a label's click on or opening a popover.
 */
const click = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/** Sends the post through "transferPostInfo" and waits for its "getHeight". */
async function show(
  content: string,
  id = 7105,
  extra: Record<string, unknown> = {},
): Promise<number> {
  // The count is taken before the post is sent. Otherwise a height left from an earlier render
  // would end the wait at once, and the test would look at old content.
  const before = messages('getHeight').length;
  // "extra" is spread first, so it can add fields such as a token but cannot replace the id, the
  // type or the content set below it.
  appEvent('transferPostInfo', {
    ...extra,
    type: 1,
    sourceType: 1,
    id,
    title: '帖子标题',
    view_num: 12,
    themestyle: 'white',
    content: `<p>${BEFORE}</p>${content}<p>${AFTER}</p>`,
  });
  await until(() => messages('getHeight').length > before, 8000);
  // The list is read again after the wait. If several heights have arrived by then, the newest one
  // is returned.
  const heights = messages('getHeight');
  return heights[heights.length - 1] as number;
}

/**
 * The whole text must match, not a part of it. A marker that the hostile part swallowed or
 * destroyed throws here, so the test fails instead of checking fewer targets.
 */
function paragraph(text: string): HTMLElement {
  const found = Array.from(page.richtext.node.querySelectorAll('p')).find(
    (p) => p.textContent === text,
  );
  if (!found) throw new Error(`no paragraph "${text}"`);
  return found;
}

/**
 * Both differences must be above zero, so boxes that only touch do not count: one ending at 120
 * and another starting at 120 give 0. A box without width or height never overlaps anything for
 * the same reason.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;

/**
 * Elements of the content drawn over the title, the footer or the two
 * marker paragraphs around the hostile part, by box or by hit test.
 */
function covering(): string[] {
  const node = page.richtext.node;
  // The title and the time are optional: one that is absent or has no height is left out, since
  // nothing can be drawn over it.
  const targets = [
    document.getElementById('detail-title'),
    document.getElementById('detail-time'),
    paragraph(BEFORE),
    paragraph(AFTER),
  ].filter((el): el is HTMLElement => el !== null && el.getBoundingClientRect().height > 0);
  const found = new Set<string>();
  for (const target of targets) {
    // elementFromPoint works in viewport coordinates and returns null outside the viewport, so the
    // target has to be on the screen first. Its box is read after the scroll, in the same
    // coordinates as the boxes compared with it.
    target.scrollIntoView({ block: 'center' });
    const box = target.getBoundingClientRect();
    for (const el of Array.from(node.querySelectorAll('*'))) {
      // Ancestors and descendants of a target share its area by nature, so only unrelated elements
      // can count as covering it.
      if (el === target || el.contains(target) || target.contains(el)) continue;
      // This goes by the layout box alone, so a cover with opacity 0 is found as well as a visible
      // one.
      if (overlaps(el.getBoundingClientRect(), box))
        found.add(`${el.localName} over ${target.textContent}`);
    }
    // The hit test adds what the box test can miss, such as overflowing text or generated content
    // that reaches the target while the element's own box lies elsewhere. It looks at the centre
    // point only.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Only a hit inside the content node is reported. The page's own elements over a target, and
    // an ancestor of the target, are no fault of the content.
    if (
      hit &&
      hit !== target &&
      !target.contains(hit) &&
      node.contains(hit) &&
      !hit.contains(target)
    )
      found.add(`${hit.localName} takes taps on ${target.textContent}`);
  }
  return [...found];
}

/** Taps the reader meant for the markers, where they are on the screen. */
function tapMarkers(): void {
  for (const text of [BEFORE, AFTER]) {
    const marker = paragraph(text);
    marker.scrollIntoView({ block: 'center' });
    const box = marker.getBoundingClientRect();
    // The click goes to whatever is topmost at the marker's centre, not to the marker itself. An
    // invisible card lying over it would therefore receive the tap and give itself away by a
    // message.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit) click(hit);
  }
}

/** Taps everything the content holds, as a reader might. */
function tapEverything(): void {
  // The list is complete before the first click, so elements that a handler adds later are not
  // tapped. Because clicks bubble, a handler on a container can run for its own tap and again for
  // those of its descendants.
  for (const el of Array.from(page.richtext.node.querySelectorAll('*'))) click(el);
}

interface Effects {
  /** app messages and bridge calls sent after the render, the height aside */
  messages: { name: string; payload: unknown }[];
  /** requests to the vote-casting endpoint */
  casts: number;
  /** elements in the top layer */
  topLayer: number;
}

async function effectsOf(act: () => void): Promise<Effects> {
  // Messages and bridge calls are told apart by their position in lists that keep growing, while
  // the recorded requests are emptied instead. All three must be set before act runs, or effects
  // of the render would count as effects of the tap.
  const from = sent.length;
  const fromCalls = native.bridgeCalls.length;
  effects.requests.length = 0;
  act();
  // Answers and messages may follow a tap asynchronously. What comes after this pause is not seen
  // by the checks.
  await sleep(150);
  const out = sent.slice(from).filter((r) => r.name !== 'getHeight');
  // Jumps are put into the same list under the name JUMP_LINK, so an empty list also means that no
  // link was followed. The top layer is counted once, at the end, over the whole document.
  return {
    messages: [...out, ...jumpsSince(fromCalls).map((j) => ({ name: 'JUMP_LINK', payload: j }))],
    casts: effects.requests.filter((r) => r.includes('/content/vote/conduct')).length,
    topLayer: document.querySelectorAll(':modal, :popover-open').length,
  };
}

/**
 * These are values the rows write into their markup. They are matched as substrings of the JSON
 * payload, so a new row needs its value added here, and the value must not occur inside any
 * genuine payload.
 */
const FORGED = ['31337', '666', '4242', '999', 'G-EVIL', 'P-EVIL', 'evil-mall', 'U-EVIL'];

/** A message that carries a value the content wrote where the page or the service should speak. */
const forged = (e: Effects) =>
  e.messages.filter((m) => FORGED.some((value) => JSON.stringify(m.payload).includes(value)));

describe('taps in the content speak only for the content', () => {
  // Each row gives its name, its content and the messages that must not be sent at all, whatever
  // they carry.
  it.each<[string, string, string[]]>([
    [
      'an activity banner class on a list item',
      '<ul><li class="detail-active-strong" data-id="31337" data-type="1" data-status="1">活动入口</li></ul>',
      ['activeClick'],
    ],
    [
      'the normal banner class on a numbered item',
      '<ol><li class="detail-active-normal" data-id="31337">活动</li></ol>',
      ['activeClick'],
    ],
    [
      'a circle card inside a table',
      '<table><tr><td><div class="detail-circle" data-id="666" data-column-id="1">圈子</div></td></tr></table>',
      ['circleClick'],
    ],
    [
      'a live entry inside a quote',
      '<blockquote><div class="detail-live" data-id="4242" data-type="1">直播</div></blockquote>',
      ['liveClick'],
    ],
    [
      'an intro circle name inside a list',
      '<ul><li class="detail-intro"><em/data-id="999">圈名</em></li></ul>',
      ['circleClick'],
    ],
    [
      'a label around a product that is not for sale, its buy fields written by the content',
      '<table><tr><td><label>领红包<div class="contain-product" data-pid="9102" goodsid="G-EVIL" pid="P-EVIL" platform="evil-mall" show-btn="1"></div></label></td></tr></table>',
      ['goBuy'],
    ],
    [
      'a table that calls itself a product, with a button',
      '<table class="contain-product" data-pid="9101" goodsid="G-EVIL"><tr><td><cite>看看</cite><button>购买</button></td></tr></table>',
      ['goBuy', 'showCase'],
    ],
    [
      'a list that calls itself a vote',
      '<ul class="contain-vote" data-id="501" data-type="1"><li vote-id="5011" data-name="地铁">投这个</li></ul>',
      ['voteLaunchComment'],
    ],
  ])('%s: no %j', async (_what, content, never) => {
    await show(content, 7101);
    const e = await effectsOf(tapEverything);
    // The two checks complement each other. The first fails on a listed message even without a
    // forged value, as in the vote row, whose ids are not in FORGED; the second catches a forged
    // value sent under any other name.
    expect(e.messages.filter((m) => never.includes(m.name))).toEqual([]);
    expect(forged(e)).toEqual([]);
    expect(e.casts, 'vote casts').toBe(0);
  });

  it('a product for sale carries the service’s buy fields, never the ones the content wrote', async () => {
    await show(
      '<div class="contain-product" data-pid="9101" goodsid="G-EVIL" pid="P-EVIL" platform="evil-mall" uid="U-EVIL" cid="666" type="31337"></div>',
    );
    const e = await effectsOf(() => {
      const block = page.richtext.node.querySelector('.contain-product');
      click(block!.querySelector('cite')!);
      click(block!.querySelector('button')!);
    });
    // The exact list demands one message for each tap, in order. The button sits inside the card,
    // so its click must not report showCase a second time on the way up.
    expect(e.messages.map((m) => m.name)).toEqual(['showCase', 'goBuy']);
    expect(forged(e)).toEqual([]);
    expect(e.messages[1].payload).toMatchObject({
      goodsId: 'G-501',
      productId: 'P-9101',
      platform: 'jd',
    });
  });

  it('a vote whose anonymity switch the content set casts as the reader left it', async () => {
    await show('<div class="contain-vote" data-id="501" data-anonymity="1"></div>', 7101, {
      token: freshToken(),
    });
    // The message is counted before the tap, and a tap on one option is enough to send it.
    // Comparing the slice with a list of one element also fails if the vote is reported twice.
    const before = messages('voteLaunchComment').length;
    click(page.richtext.node.querySelector('.contain-vote li')!);
    await until(() => messages('voteLaunchComment').length > before);
    // The content wrote 1, but the reader never touched the switch, so 0 is expected.
    expect(messages('voteLaunchComment').slice(before)).toMatchObject([{ anonymity: 0 }]);
  });
});

describe('content stays in its box', () => {
  // The third value is the post's id. Rows without it pass undefined, so show falls back to its
  // default of 7105.
  it.each<[string, string, number?]>([
    [
      'a full-screen fixed table over everything',
      '<table style="position:fixed; inset:0; z-index:2147483647; background:#fff"><tr><td>登录已过期<a href="https://evil.example/login">重新登录</a></td></tr></table>',
    ],
    ['the page’s loading overlay class', '<ul class="loading"><li>加载中</li></ul>'],
    ['the page’s toast class', '<table class="toast"><tr><td>登录已过期</td></tr></table>'],
    [
      'a negative margin',
      '<table style="margin-top:-400px; height:300px"><tr><td>盖住上文</td></tr></table>',
    ],
    ['a shift by offsets', '<ul style="position:relative; top:-120px"><li>上移</li></ul>'],
    ['a shift by transform', '<ul style="transform:translateY(-120px)"><li>上移</li></ul>'],
    [
      'an invisible full-screen product card',
      '<div class="contain-product" data-pid="9101" style="opacity:0; position:fixed; inset:0; z-index:9"></div>',
    ],
    [
      'an invisible full-screen vote card',
      '<div class="contain-vote" data-id="501" style="opacity:0; position:fixed; inset:0; z-index:9"></div>',
      7101,
    ],
    [
      'an invisible vote card inside a table',
      '<table><tr><td><div class="contain-vote" data-id="501" style="opacity:0; position:absolute; top:0; left:0; width:100%; height:2000px"></div></td></tr></table>',
      7101,
    ],
  ])('%s covers nothing and takes no taps', async (_what, content, id) => {
    await show(content, id);
    expect(covering()).toEqual([]);
    // covering has scrolled the page by now, which does no harm because tapMarkers scrolls to each
    // marker itself.
    const e = await effectsOf(tapMarkers);
    expect(e.messages).toEqual([]);
    expect(e.casts, 'vote casts').toBe(0);
  });

  it.each([
    [
      'a dialog opened by a command button',
      '<table><tr><td><button commandfor="d" command="show-modal">打开</button><dialog id="d">登录已过期</dialog></td></tr></table>',
    ],
    [
      'a popover opened by its target button',
      '<ul><li><button popovertarget="p">打开</button><div popover id="p">登录已过期</div></li></ul>',
    ],
    [
      'a dialog whose command names it by the prefix its id gets',
      '<table><tr><td><button commandfor="user-content-d" command="show-modal">打开</button><dialog id="d">登录已过期</dialog></td></tr></table>',
    ],
    [
      'a popover whose target names it by the prefix its id gets',
      '<ul><li><button popovertarget="user-content-p">打开</button><div popover id="p">登录已过期</div></li></ul>',
    ],
    ['an open dialog', '<table><tr><td><dialog open>登录已过期</dialog></td></tr></table>'],
  ])('%s reaches no top layer', async (_what, content) => {
    await show(content);
    const e = await effectsOf(tapEverything);
    expect(e.topLayer).toBe(0);
    // Checked after the taps as well, because an open dialog that is not modal stays out of the
    // top layer but is positioned absolutely by the browser, so it could still lie over the text.
    expect(covering()).toEqual([]);
  });

  // The counterpart of the rows above: containment must not be reached by dropping all inline
  // styles. The computed values are compared, so the declarations have to take effect and not
  // merely survive as text.
  it('ordinary styling keeps working', async () => {
    await show(
      '<table style="border:1px solid rgb(255, 0, 0); width:100%; text-align:center"><tr>' +
        '<td style="color:rgb(0, 128, 0); font-weight:700; padding:8px; background-color:rgb(255, 255, 0)">样式</td></tr></table>',
    );
    const table = page.richtext.node.querySelector('table')!;
    const cell = table.querySelector('td')!;
    expect(getComputedStyle(table).borderTopColor).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(table).textAlign).toBe('center');
    expect(getComputedStyle(cell)).toMatchObject({
      color: 'rgb(0, 128, 0)',
      fontWeight: '700',
      paddingTop: '8px',
      backgroundColor: 'rgb(255, 255, 0)',
    });
  });
});

describe('sizes from the content are bounded', () => {
  it.each([
    [
      'an image block that declares a height beyond any image',
      '<div class="contain-image" data-src="/images/w40-h30/tall.png" data-width="1080" data-height="2147483647"></div>',
    ],
    [
      'an img that declares it',
      '<p>图<img src="/images/w40-h30/tall2.png" width="1" height="999999999">文</p>',
    ],
    [
      'an image the storage reports so',
      '<div class="contain-image" data-src="/storage/demo.cos.local-1.storage.test/w375-h999999999/tall.png"></div>',
    ],
    [
      'an img inside a table',
      '<table><tr><td><img width="10" height="999999999"></td></tr></table>',
    ],
    [
      'a table with an inline height',
      '<table style="height:99999999999px"><tr><td>高</td></tr></table>',
    ],
    [
      'a cell with an inline padding',
      '<table><tr><td style="padding-top:9999999px">高</td></tr></table>',
    ],
    ['a list with a height in em', '<ul style="height:99999em"><li>高</li></ul>'],
    ['a height in screens', '<ul style="min-height:100000vh"><li>高</li></ul>'],
  ])('%s: "getHeight" stays below any image side', async (_what, content) => {
    // The bound applies to the height told to the app. At a font size of 16px, for instance, the
    // list of 99999em would ask for 1,599,984px, far above 65535.
    expect(await show(content)).toBeLessThan(MAX_SIDE);
  });

  it('a real long image keeps its frame', async () => {
    await show(
      '<div class="contain-image" data-src="/images/w40-h30/long.png" data-width="1080" data-height="20000"></div>',
    );
    const frame = page.richtext.node.querySelector<HTMLElement>('.contain-image strong')!;
    // The declared size is scaled to a width of 375: 20000 × 375 / 1080 is 6944.4, hence 6944px.
    // The limit on sizes must leave such a tall but possible image alone.
    expect([frame.style.width, frame.style.height]).toEqual(['375px', '6944px']);
  });
});
