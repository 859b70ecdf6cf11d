/*
 * Checks when LazyLoad gives an image its source, takes it away again or leaves it alone. The
 * first groups place blocks at known offsets, call reset to measure them and set the mode, then
 * move the reader with running or scrollTo. The last group drives the whole page through app
 * events and compares its measurements with the live layout and its downloads with the storage
 * log. The faked screen height is shared state on window.screen, which is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/assets/styles/index.css';
import '../../src/richtext/blocks/image/style.css';
import { LazyLoad, type LazyBlock } from '../../src/richtext/lazy/LazyLoad';
import type { RichText } from '../../src/richtext/RichText';
import { appEvent, messages, startPage, until } from './support/page';
import { storageLog, uniqueFolder } from './support/storage';

const unique = () => uniqueFolder('lazy');
/** An image that arrives at once, and one that takes long. */
const quick = (dir: string, i: number) => `/images/${dir}/q${i}.png`;
/**
 * Used where a block must still be loading when it is checked, or when a scroll is meant to
 * interrupt it.
 */
const slow = (dir: string, i: number) => `/images/${dir}/delay-4000/s${i}.png`;

/**
 * Defines an own property that hides the browser's value. It must be configurable: otherwise a
 * second call with another height would throw, and the cleanup could not delete it.
 */
function setScreenHeight(value: number): void {
  Object.defineProperty(window.screen, 'height', { value, configurable: true });
}

/**
 * The offset is what reset should find as totop; the height is that of the frame, 100 unless
 * given.
 */
interface Placed {
  top: number;
  height?: number;
  src: string;
}

/** Framed image blocks, as the renderer leaves them, placed at fixed offsets from the body's top. */
function content(blocks: Placed[]): { lazy: LazyLoad; blocks: LazyBlock[] } {
  const node = document.createElement('div');
  for (const { top, height = 100, src } of blocks) {
    const block = document.createElement('div');
    block.className = 'contain contain-image';
    block.setAttribute('data-src', src);
    // With absolute position and no margin, offsetTop equals the given top, which the cases one
    // pixel apart depend on.
    block.style.cssText = `position: absolute; top: ${top}px; left: 0; margin: 0`;
    const frame = document.createElement('strong');
    frame.style.cssText = `height: ${height}px; width: 100px`;
    frame.appendChild(document.createElement('img'));
    // Makes the block taller than its frame, so a height of 100 after reset shows that the frame
    // was measured and not the block.
    const caption = document.createElement('span');
    caption.textContent = 'caption';
    block.append(frame, caption);
    node.appendChild(block);
  }
  // The blocks must be in the document to have a layout, and replacing the body's children clears
  // what an earlier test left.
  document.body.replaceChildren(node);
  return { lazy: new LazyLoad(node), blocks: Array.from(node.children) as LazyBlock[] };
}

const image = (block: Element) => block.querySelector('strong img') as HTMLImageElement;
const source = (block: Element) => image(block).getAttribute('src');
/**
 * The property and the attribute are checked together: the attribute is "true" both while a block
 * waits and while it loads, and is gone once the block is loaded.
 */
const state = (block: LazyBlock) => [block.loading, block.getAttribute('loading')];

/** The addresses the stand-in storage served under the folder. */
async function served(marker: string): Promise<string[]> {
  // The query is joined on again so that entries can be compared with data-src values directly.
  return (await storageLog(marker)).map((e) => e.path + (e.query ? '?' + e.query : ''));
}

afterEach(() => {
  // Removes the own property, after which the browser's real height shows through again.
  delete (window.screen as { height?: number }).height;
});

describe('LazyLoad without lazy mode', () => {
  it('gives every image its source at once; each turns loaded as it arrives; scrolling changes nothing', async () => {
    const dir = unique();
    const { lazy, blocks } = content([
      { top: 0, src: quick(dir, 1) },
      { top: 50000, src: slow(dir, 2) },
    ]);
    lazy.reset(false);
    expect(blocks.map(source)).toEqual([quick(dir, 1), slow(dir, 2)]);
    expect(blocks.map(state)).toEqual([
      ['loading', 'true'],
      ['loading', 'true'],
    ]);
    await until(() => blocks[0].loading === 'loaded');
    expect(state(blocks[0])).toEqual(['loaded', null]);
    // The second block lies at 50000, far out of range. In lazy mode this call would stop its
    // download.
    lazy.running(800, 0, 0);
    expect(source(blocks[1])).toBe(slow(dir, 2));
    expect(state(blocks[1])).toEqual(['loading', 'true']);
  });

  it('keeps the spinner of an image that fails', async () => {
    const { lazy, blocks } = content([{ top: 0, src: `/images/${unique()}/broken/x.png` }]);
    // Listening starts before reset sets the source, so the error cannot be missed.
    const failed = new Promise((resolve) => image(blocks[0]).addEventListener('error', resolve));
    lazy.reset(0);
    await failed;
    expect(state(blocks[0])).toEqual(['loading', 'true']);
  });
});

describe('LazyLoad in lazy mode', () => {
  beforeEach(() => setScreenHeight(800));

  // The value counts by JavaScript truthiness, so the strings "0" and "false" turn lazy mode on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('lazy_load %j → lazy mode %s', (value, lazyMode) => {
    // At 10000 the block is beyond the range of the first screen, so having a source tells the two
    // modes apart.
    const { lazy, blocks } = content([{ top: 10000, src: '/images/far.png' }]);
    lazy.reset(value);
    expect(lazy.lazy).toBe(lazyMode);
    expect(source(blocks[0]) !== null).toBe(!lazyMode);
  });

  // The range reaches two screen heights below the visible part: 0 + 800 + 2 × 800 = 2400. A block
  // at 2401 stays unloaded but still carries the loading attribute.
  it.each([
    [2400, true],
    [2401, false],
  ])('starts from reset, at screen height 800, a block at %i: %s', (top, started) => {
    const { lazy, blocks } = content([{ top, src: '/images/edge.png' }]);
    lazy.reset(true);
    expect(blocks[0].totop).toBe(top);
    expect(blocks[0].height).toBe(100);
    expect(state(blocks[0])).toEqual([started ? 'loading' : 'unload', 'true']);
    expect(source(blocks[0])).toBe(started ? '/images/edge.png' : null);
  });

  // Two screens are 1600. Upwards, a block needs totop + 100 + 1600 ≥ 3200, so 1500 starts and
  // 1499 does not. Downwards, it needs totop - 1600 ≤ 3200 + 800, so 5600 starts and 5601 does
  // not.
  it('at H 800, S 3200: starts blocks from totop + height 1600 down to totop 5600', () => {
    // With a height of 0 the range at reset shrinks to the very top, so none of these blocks
    // starts before running is called.
    setScreenHeight(0);
    const tops = [1499, 1500, 5600, 5601];
    const { lazy, blocks } = content(
      tops.map((top) => ({ top, src: `/images/${unique()}/w1-h1.png` })),
    );
    lazy.reset(true);
    expect(blocks.map((b) => b.loading)).toEqual(['unload', 'unload', 'unload', 'unload']);
    lazy.running(800, 3200, 0);
    expect(blocks.map((b) => b.loading)).toEqual(['unload', 'loading', 'loading', 'unload']);
    expect(blocks.map((b) => source(b) !== null)).toEqual([false, true, true, false]);
  });

  it('stops a download the reader scrolls away from, and starts it again on return', () => {
    const dir = unique();
    const { lazy, blocks } = content([{ top: 1000, src: slow(dir, 1) }]);
    lazy.reset(true);
    expect(state(blocks[0])).toEqual(['loading', 'true']);
    // The block's lower edge is at 1100, and with 1600 added it reaches 2700, short of 5000. The
    // download is dropped by removing the source, not just by changing the state.
    lazy.running(800, 5000, 0);
    expect(state(blocks[0])).toEqual(['unload', 'true']);
    expect(source(blocks[0])).toBeNull();
    lazy.running(800, 0, 0);
    expect(state(blocks[0])).toEqual(['loading', 'true']);
    expect(source(blocks[0])).toBe(slow(dir, 1));
  });

  it('keeps a loaded image wherever the reader scrolls', async () => {
    const dir = unique();
    const { lazy, blocks } = content([{ top: 0, src: quick(dir, 1) }]);
    lazy.reset('1');
    await until(() => blocks[0].loading === 'loaded');
    lazy.running(800, 100000, 0);
    expect(state(blocks[0])).toEqual(['loaded', null]);
    expect(source(blocks[0])).toBe(quick(dir, 1));
  });

  it('counts a load that arrives after a second reset over the same blocks', async () => {
    const dir = unique();
    const { lazy, blocks } = content([{ top: 0, src: quick(dir, 1) }]);
    lazy.reset(true);
    lazy.reset(true);
    // The second reset puts the block back to unload while the first download is still under way.
    // Its arrival must still be counted, or the block would keep its spinner.
    expect(state(blocks[0])).toEqual(['unload', 'true']);
    await until(() => blocks[0].loading === 'loaded');
    // Within range and out of it, a loaded block is left as it is.
    lazy.running(800, 0, 0);
    lazy.running(800, 100000, 0);
    expect(state(blocks[0])).toEqual(['loaded', null]);
    expect(source(blocks[0])).toBe(quick(dir, 1));
  });

  it('starts every block when the page offset is unknown', () => {
    setScreenHeight(0);
    const { lazy, blocks } = content(
      [100, 9000, 90000].map((top) => ({ top, src: '/images/any.png' })),
    );
    lazy.reset(true);
    // Any comparison with NaN is false, so no block can be found too far away. The height of 0
    // during reset makes sure that the starts come from this call.
    lazy.running(800, 0, NaN);
    expect(blocks.map((b) => b.loading)).toEqual(['loading', 'loading', 'loading']);
  });

  // Values are cut to whole numbers toward zero, with trailing text ignored and hex accepted:
  // "812.9" gives 812, -3.7 gives -3, "0x20" gives 32. Unreadable or missing height and scroll
  // become 0, but a missing offset stays NaN.
  it.each([
    [{ screen_height: 800, scroll_top: '812.9', offset_top: 5 }, [800, 812, 5]],
    [{ screen_height: 'tall', scroll_top: -3.7, offset_top: '-20px' }, [0, -3, -20]],
    [{ screen_height: '0x20', scroll_top: ' 12px' }, [32, 12, NaN]],
    [{}, [0, 0, NaN]],
  ])('reads the scroll position %j as %j', (position, args) => {
    const lazy = new LazyLoad(document.createElement('div'));
    // Replaced by a mock, so only the reading of the values is tested and no block is touched.
    lazy.onScroll = vi.fn();
    lazy.scrollTo(position);
    expect(lazy.onScroll).toHaveBeenCalledWith(...args);
  });

  it('changes nothing before the first reset', () => {
    const { lazy, blocks } = content([{ top: 0, src: '/images/any.png' }]);
    // The block at the top would be in range here; it stays untouched because reset has not yet
    // run.
    lazy.scrollTo({ screen_height: 800, scroll_top: 0, offset_top: 0 });
    expect(source(blocks[0])).toBeNull();
    expect(blocks[0].hasAttribute('loading')).toBe(false);
  });
});

describe('lazy loading on the page, following "transferScroll"', () => {
  it('measures every block as it stands with its spinner showing, and reports that height', async () => {
    const page = startPage();
    // Long enough that most frames lie far off screen, where the browser may skip their insides.
    const sizes = [
      [750, 1000],
      [30, 6],
      [10, 10],
      [6000, 500],
      [200, 20],
      ...Array.from({ length: 12 }, (_, i) => [400 + 50 * i, 900 - 40 * i]),
      [12, 3000],
    ];
    const content = sizes
      .map(
        ([w, h], i) =>
          `<p>第 ${i} 段 text</p><div class="contain contain-image" data-src="/images/${unique()}/m${i}.png"` +
          ` data-width="${w}" data-height="${h}"${i % 2 ? ` data-title="图 ${i}"` : ''}></div>`,
      )
      .join('');
    page.setHtml({ type: 1, content, lazy_load: true, themestyle: 'white' });
    await until(() => messages('getHeight').length === 1);
    const blocks = page.lazyload.list;
    expect(blocks.map((b) => b.getAttribute('loading'))).toEqual(sizes.map(() => 'true'));
    // The stored numbers must match the layout as it is now. A measurement taken before the
    // spinners changed the layout would differ.
    expect(blocks.map((b) => [b.totop, b.height])).toEqual(
      blocks.map((b) => [b.offsetTop, (b.querySelector('strong') as HTMLElement).offsetHeight]),
    );
    expect(messages('getHeight')).toEqual([document.body.scrollHeight]);
    // Every frame drawn, on screen or not: the same places and sizes.
    const drawn = document.createElement('style');
    // Forces skipped frames to be laid out with their contents. If a frame's size depended on its
    // insides, the offsets below it would move and the comparison would fail.
    drawn.textContent = '.contain-image strong { content-visibility: visible !important; }';
    document.head.append(drawn);
    try {
      expect(blocks.map((b) => [b.totop, b.height])).toEqual(
        blocks.map((b) => [b.offsetTop, (b.querySelector('strong') as HTMLElement).offsetHeight]),
      );
      expect(document.body.scrollHeight).toBe(messages('getHeight')[0]);
    } finally {
      // Done in finally, so a failed expectation does not leave the style sheet behind for later
      // tests.
      drawn.remove();
    }
  });

  it('downloads only the images near the reported position', async () => {
    setScreenHeight(667);
    const dir = unique();
    const count = 16;
    const page = startPage();
    // Stands in for the parser to fill the wrapper with stored images of known size. It has to be
    // a plain function: the blocks go into the warp of the RichText it is called on, reached
    // through this.
    vi.spyOn(page.richtext, 'parser').mockImplementation(function (this: RichText) {
      for (let i = 0; i < count; i++) {
        const block = document.createElement('div');
        block.className = 'contain contain-image';
        block.setAttribute('data-src', `/storage/demo.cos.local.storage.test/${dir}/p${i}.jpg`);
        block.setAttribute('data-width', '750');
        block.setAttribute('data-height', '1000');
        this.warp.appendChild(block);
      }
    });
    appEvent('transferPostInfo', { id: 2, type: 1, content: 'x', lazy_load: true });
    await until(() => messages('getHeight').length === 1);
    const blocks = page.lazyload.list;
    expect(blocks.length).toBe(count);
    // Works out the expected range independently of LazyLoad, with 1334 as two screens of 667. At
    // position 0 it takes blocks whose totop is at most 2001.
    const wanted = (top: number) =>
      blocks.filter((b) => !(top + 667 < b.totop - 1334) && !(top > b.totop + b.height + 1334));
    const addresses = (list: LazyBlock[]) => list.map((b) => b.getAttribute('data-src') as string);

    const first = wanted(0);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(count);
    await until(() => first.every((b) => b.loading === 'loaded'));
    // Both sides are sorted because downloads may reach the storage in any order.
    expect((await served(dir)).sort()).toEqual(addresses(first).sort());
    expect(addresses(first)[0]).toContain('?imageView2/2/w/');

    appEvent(
      'transferScroll',
      JSON.stringify({ screen_height: 667, scroll_top: 4000, offset_top: 0 }),
    );
    const second = wanted(4000);
    await until(() => second.every((b) => b.loading === 'loaded'));
    // A set, as a block can lie in both ranges. The log must show it once, so an image already
    // loaded is not fetched again on scrolling.
    const fetched = new Set([...first, ...second]);
    expect(fetched.size).toBeLessThan(count);
    expect((await served(dir)).sort()).toEqual(addresses([...fetched]).sort());
    // The first ones stay loaded, out of range as they are.
    expect(first.every((b) => b.loading === 'loaded' && !b.hasAttribute('loading'))).toBe(true);
    const untouched = blocks.filter((b) => !fetched.has(b));
    expect(
      untouched.every((b) => b.loading === 'unload' && b.getAttribute('loading') === 'true'),
    ).toBe(true);

    // A message that cannot be read leads to every image being loaded rather than none. The log
    // then holds exactly one request per block.
    appEvent('transferScroll', 'not json');
    await until(() => blocks.every((b) => b.loading === 'loaded'));
    expect((await served(dir)).length).toBe(count);
    // Frames were final before any image arrived: the reported height still holds.
    expect(messages('getHeight')).toEqual([document.body.scrollHeight]);
  });
});
