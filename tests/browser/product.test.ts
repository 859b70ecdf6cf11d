/*
 * Follows product blocks from the content, through the request for their records, to the finished
 * cards. Most cases call render, which mounts a RichText and waits for the callback of update, and
 * then read the DOM. The product ids in the content choose what the service answers, faults
 * included. The buy rule, the score colour and the score line are also tested directly as
 * functions, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../src/richtext/RichText';
import type { PostView } from '../../src/shared/types';
import { canBuy, productAttributes, scoreColor } from '../../src/richtext/blocks/product/record';
import { scoreLine } from '../../src/richtext/blocks/product/line';

const URL_GOODS = '/api/content/product/detail';

/**
 * Without a pid the block has no data-pid at all, while '' gives an empty one; the cases below use
 * both.
 */
const block = (pid?: string, inner = '') =>
  pid === undefined
    ? `<div class="contain-product">${inner}</div>`
    : `<div class="contain-product" data-pid="${pid}">${inner}</div>`;

const hosts: HTMLElement[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its elements over, so the next test starts with none.
  // Removing a host that was not attached does nothing.
  for (const host of hosts.splice(0)) host.remove();
  // The theme class sits on the body and outlives the host, so it would colour the cards of later
  // tests.
  document.body.classList.remove('white', 'black');
});

/**
 * The host is attached to the document because the style and layout tests need real computed
 * values. The view is spread last, so a case may replace url_goods. The promise settles through
 * the callback of update alone: if that is not called, the test times out.
 */
function render(view: Partial<PostView>): Promise<RichText> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  hosts.push(host);
  const rt = new RichText(host);
  return new Promise((resolve) => rt.update({ url_goods: URL_GOODS, ...view }, () => resolve(rt)));
}

const card = (rt: RichText, pid: string) =>
  rt.node.querySelector<HTMLElement>(`.contain-product[data-pid="${pid}"]`);

const marker = () => `req-${Math.random().toString(36).slice(2)}`;

/**
 * The log can hold requests of other tests. A request counts as this test's own if the random mark
 * occurs somewhere in its joined id list.
 */
async function received(mark: string): Promise<{ product_id: string; accessToken: string }[]> {
  const log = (await (await fetch('/__standins/product/received')).json()) as {
    product_id: string;
    accessToken: string;
  }[];
  return log.filter((r) => r.product_id.includes(mark));
}

describe('the product request', () => {
  it('asks once for every block in content order, repeats and blanks kept', async () => {
    const mark = marker();
    const rt = await render({
      token: 'tok-product',
      content:
        block('9101') +
        `<blockquote>${block('9102')}</blockquote>` +
        block('9101') +
        block() +
        block(mark),
    });
    // A single entry proves a single request for five blocks. The block inside the quote keeps its
    // place in document order, and the one without an id leaves the empty place between two
    // commas.
    expect(await received(mark)).toEqual([
      { product_id: `9101,9102,9101,,${mark}`, accessToken: 'tok-product' },
    ]);
    // The repeated id gives two equal cards; the block without an id and the unknown one are gone.
    const cards = rt.node.querySelectorAll('.contain-product');
    expect(Array.from(cards, (c) => c.getAttribute('data-pid'))).toEqual(['9101', '9102', '9101']);
    expect(cards[2].innerHTML).toBe(cards[0].innerHTML);
  });

  it('sends nothing and completes at once without product blocks', () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    const host = document.createElement('div');
    hosts.push(host);
    const rt = new RichText(host);
    const done = vi.fn();
    rt.update({ url_goods: URL_GOODS, content: '<p>没有商品</p>' }, done);
    expect(done).toHaveBeenCalledTimes(1);
    // Only addresses with "product" in them count, so a fetch for something else would not fail
    // this test.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('product'))).toEqual([]);
    fetchSpy.mockRestore();
  });

  it('writes the values of its own request, whatever the view took while the answer was out', async () => {
    const host = document.createElement('div');
    hosts.push(host);
    const rt = new RichText(host);
    // The fields and the block are set by hand because loadProduct is called without update, which
    // leaves the test free to change the fields in between.
    rt.url_goods = URL_GOODS;
    rt.cid = 'c-asked';
    rt.uid = 'u-asked';
    rt.shareUid = 's-asked';
    rt.warp.innerHTML = block('9101');
    // A promise runs its executor at once, so the request has started before the next lines change
    // the ids.
    const loaded = new Promise<void>((resolve) => rt.loadProduct(resolve));
    // A later view changes the fields before the service answers.
    rt.cid = 'c-later';
    rt.uid = 'u-later';
    rt.shareUid = 's-later';
    await loaded;
    const loadedBlock = rt.warp.querySelector('.contain-product');
    expect(['cid', 'uid', 'shareUid'].map((name) => loadedBlock?.getAttribute(name))).toEqual([
      'c-asked',
      'u-asked',
      's-asked',
    ]);
  });

  it('matches records by id as text, a later record winning', async () => {
    const rt = await render({
      content: block('9105') + block('9120') + block(' 9101') + block('9101'),
    });
    // "9105" is a text id in the answer, 9101 a number; " 9101" is no id the service knows.
    expect(
      Array.from(rt.node.querySelectorAll('.contain-product'), (c) => c.getAttribute('data-pid')),
    ).toEqual(['9105', '9120', '9101']);
    // The title tells which of the records for 9120 was used.
    expect(card(rt, '9120')?.querySelector('strong')?.textContent).toBe('新记录');
  });
});

describe('blocks that cannot be shown', () => {
  // blank, a known product, blank, the case's block, blank
  const content = (pid?: string) =>
    '<p>前</p><p></p>' + block('9101') + '<p></p>' + block(pid) + '<p></p><p>后</p>';

  // The number separates two kinds of failure. With 0 the whole answer is unusable, so the known
  // product 9101 disappears as well; with 1 only the block of the case is dropped and 9101 stays.
  it.each([
    ['a server error', 'fault-500', 0],
    ['a failure status', 'fault-status', 0],
    ['a body that is not JSON', 'fault-badjson', 0],
    ['a dropped connection', 'fault-drop', 0],
    ['no answer before the deadline', 'fault-hang', 0],
    ['status 404', 'status-404', 0],
    ['a data that is not a list', 'data-record', 0],
    ['a product the answer leaves out', 'missing-9199', 1],
    ['a block without data-pid', undefined, 1],
    ['an empty data-pid', '', 1],
    ['status "200" as text (success)', 'status-text', 1],
  ])('%s leaves %s… with %i card(s), and the blank lines merge', async (_what, pid, cards) => {
    const rt = await render({ content: content(pid) });
    expect(rt.node.querySelectorAll('.contain-product')).toHaveLength(cards);
    // Reduces the page to a list of words. When only the case's block goes, the blanks on both
    // sides of it meet and become one: 前, blank, card, blank, 后. When both blocks go, three blanks
    // become one.
    const shape = Array.from(rt.node.children, (el) =>
      el.localName === 'p' ? el.textContent || 'blank' : 'card',
    );
    expect(shape).toEqual(cards ? ['前', 'blank', 'card', 'blank', '后'] : ['前', 'blank', '后']);
  });
});

describe('the buy rule', () => {
  // Has no id, so each case adds its own or leaves it out.
  const goods = { product_id: 'P', goods_id: 'G', platform: 'jd' };
  // The number 0, an empty text and a missing id all refuse the sale, but the text "0" allows it.
  // Converting the id to a number before the check would break that case.
  it.each([
    ['on sale with goods data', { sale_status: 1, goods_data: { id: 501, ...goods } }, true],
    [
      'sale status and goods id as text',
      { sale_status: '1', goods_data: { id: '503', ...goods } },
      true,
    ],
    ['goods id the text "0"', { sale_status: 1, goods_data: { id: '0', ...goods } }, true],
    ['not on sale', { sale_status: 2, goods_data: { id: 501, ...goods } }, false],
    ['no sale status', { goods_data: { id: 501, ...goods } }, false],
    ['no goods data', { sale_status: 1 }, false],
    ['goods data null', { sale_status: 1, goods_data: null }, false],
    ['goods id 0', { sale_status: 1, goods_data: { id: 0, ...goods } }, false],
    ['goods id missing', { sale_status: 1, goods_data: { ...goods } }, false],
    ['goods id empty', { sale_status: 1, goods_data: { id: '', ...goods } }, false],
  ])('%s: %s', (_what, record, buyable) => {
    expect(canBuy(record)).toBe(buyable);
    const attrs = Object.fromEntries(productAttributes(record, { cid: 1, uid: 2, shareUid: 3 }));
    expect(attrs['show-btn']).toBe(buyable ? '1' : '2');
    // Without a sale the three goods attributes must be missing altogether, not present with an
    // empty value.
    for (const name of ['pid', 'goodsid', 'platform']) expect(name in attrs).toBe(buyable);
    if (buyable) expect([attrs.pid, attrs.goodsid, attrs.platform]).toEqual(['P', 'G', 'jd']);
  });
});

describe('the score', () => {
  // The limit is 5 and is included. Text is read as a number, spaces around it ignored, and 4.99
  // is not rounded up. Values that give no number fall on the lower side.
  it.each([
    [5, 'top'],
    [6, 'top'],
    ['5.0', 'top'],
    [' 5 ', 'top'],
    [4.99, 'botton'],
    ['4.99', 'botton'],
    [undefined, 'botton'],
    [null, 'botton'],
    ['', 'botton'],
    ['暂无', 'botton'],
  ])('score %o is coloured %s', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  // The score keeps its written form, so '5.0' does not shrink to '5'. An object becomes empty
  // text instead of "[object Object]".
  it.each([
    [5, '5'],
    [4.5, '4.5'],
    ['5.0', '5.0'],
    [undefined, ''],
    [{ avg: 4 }, ''],
  ])('score %o is kept as %o', (score, text) => {
    const attrs = Object.fromEntries(
      productAttributes({ score_avg: score }, { cid: 1, uid: 2, shareUid: 3 }),
    );
    expect(attrs.score).toBe(text);
  });

  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round alone would give
  // -2. -0.4 must read 0 without a minus sign. Heat that is empty, not a number or infinite is
  // left out. The score is not checked for being a number, so '暂无' simply gets its unit.
  it.each([
    ['4.5', '98.5', '4.5分 99热度'],
    ['5', '0', '5分 0热度'],
    ['4', '2.5', '4分 3热度'],
    ['4', '-2.5', '4分 -3热度'],
    ['4', '-0.4', '4分 0热度'],
    ['4', '1234.49', '4分 1234热度'],
    ['5.0', ' 7 ', '5.0分 7热度'],
    ['', '12', '暂无评分 12热度'],
    [null, '12', '暂无评分 12热度'],
    ['4.2', null, '4.2分'],
    ['4.2', '', '4.2分'],
    ['4.2', '很热', '4.2分'],
    ['4.2', 'Infinity', '4.2分'],
    ['暂无', '很热', '暂无分'],
  ])('score %o with heat %o reads %o', (score, hot, text) => {
    const line = scoreLine(score, hot);
    // The parts are joined with nothing between them, so the space before the heat must come from
    // one of them and vanish when there is no heat.
    expect(line.score + line.heat).toBe(text);
  });
});

describe('the card', () => {
  it('shows cover, title and line, with the button only for a product on sale', async () => {
    const rt = await render({ content: block('9101', '<p>占位</p>') + block('9102') });
    const onSale = card(rt, '9101')!;
    // Whatever the block held in the post is replaced by the card.
    expect(onSale.textContent).not.toContain('占位');
    expect(onSale.querySelector('cite img')?.getAttribute('src')).toBe(
      '/__standins/product/cover/red.svg',
    );
    expect(onSale.querySelector('cite strong')?.textContent).toBe('轻薄降噪蓝牙耳机 Pro');
    expect(onSale.querySelector('cite span')?.textContent).toBe('4.5分 99热度');
    expect(onSale.querySelector('cite span em')?.textContent).toBe('4.5分');
    // The selector also fixes the structure: the button directly follows cite as its sibling and
    // is not inside it.
    const buy = onSale.querySelector('cite + button') as HTMLElement;
    expect(buy.textContent).toBe('购买');
    expect(getComputedStyle(buy).display).toBe('block');

    const offSale = card(rt, '9102')!;
    expect(offSale.querySelector('cite span')?.textContent).toBe('5分 0热度');
    // No button at all: a hidden one could still take a tap passed on to it.
    expect(offSale.querySelector('button')).toBeNull();
    expect([offSale.getAttribute('color'), onSale.getAttribute('color')]).toEqual([
      'top',
      'botton',
    ]);
  });

  it('inserts the service texts as text, and an absent cover and title as empty', async () => {
    const rt = await render({ content: block('9108') + block('9109') });
    const hostile = card(rt, '9108')!;
    // The one image is the cover. Had the title been parsed as markup, its tag would have added a
    // second.
    expect(hostile.querySelectorAll('img')).toHaveLength(1);
    expect(hostile.querySelector('strong')?.textContent).toBe(
      '<img src=x onerror="alert(1)"> 标题里的标记只是文字 {count}',
    );
    expect(hostile.getAttribute('pid')).toBe('P-<b>9108</b>');
    const bare = card(rt, '9109')!;
    // An empty string, not null: the attribute is there even without a cover.
    expect(bare.querySelector('img')?.getAttribute('src')).toBe('');
    expect(bare.querySelector('strong')?.textContent).toBe('');
  });

  it('lays the card out: 48 px body, 46 px cover, text at 57 px, button at the right', async () => {
    const rt = await render({ content: block('9110') });
    const el = card(rt, '9110')!;
    const box = el.getBoundingClientRect();
    const cite = el.querySelector('cite')!.getBoundingClientRect();
    const cover = el.querySelector('img')!.getBoundingClientRect();
    const title = el.querySelector('strong')!;
    const line = el.querySelector('span')!.getBoundingClientRect();
    const buy = el.querySelector('button')!.getBoundingClientRect();

    expect(cite.height).toBe(48);
    expect([cover.width, cover.height]).toEqual([46, 46]);
    // The 46 px cover is centred in the 48 px body, which leaves (48 - 46) / 2 = 1 px at the top.
    // With 1 px at the left it ends at 47, so the text at 57 starts 10 px after it.
    expect([cover.left - cite.left, cover.top - cite.top]).toEqual([1, 1]);
    expect(title.getBoundingClientRect().left - cite.left).toBe(57);
    expect(line.height).toBe(12);
    expect([buy.width, buy.height]).toEqual([50, 24]);
    expect(box.right - buy.right).toBe(10);
    expect(buy.top + buy.height / 2).toBe(cite.top + cite.height / 2);
    // The long title is cut on one line and ends before the button.
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    // The full text is wider than its box, which proves that this title is long enough to be cut.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    const range = document.createRange();
    range.selectNodeContents(title);
    // A range over text gives a rectangle for each line it covers, so a single distinct top means
    // the title did not wrap.
    expect(new Set(Array.from(range.getClientRects(), (r) => r.top)).size).toBe(1);
    expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(buy.left);
  });

  // The score level changes the colour only in the black theme; in the white one both levels are
  // the same red.
  it.each([
    ['black', '9102', 'top', 'rgb(255, 77, 79)'],
    ['black', '9101', 'botton', 'rgb(255, 255, 255)'],
    ['white', '9102', 'top', 'rgb(255, 77, 79)'],
    ['white', '9101', 'botton', 'rgb(255, 77, 79)'],
  ])('in the %s theme product %s (%s) has a score in %s', async (theme, pid, color, rgb) => {
    document.body.classList.add(theme);
    const rt = await render({ content: block(pid) });
    const el = card(rt, pid)!;
    expect(el.getAttribute('color')).toBe(color);
    expect(getComputedStyle(el.querySelector('em')!).color).toBe(rgb);
  });
});
