/*
 * Checks where an image block gets its width and height: digits in the address, its own
 * attributes, the storage's information, or a probe of the image itself. Blocks are put straight
 * into a RichText wrapper, loadImages runs over them, and settle hands back the resulting
 * attributes together with when and how often done was called. Cases that go over the network put
 * a fresh folder name into the address, so the storage log can be read back for that folder alone.
 */
import { describe, expect, it } from 'vitest';
import { RichText } from '../../src/richtext/RichText';
import { sizeInAddress } from '../../src/richtext/blocks/image/address';
import { storageLog, uniqueFolder } from './support/storage';

/** A stored image (the host pattern with the test domain), under a unique folder. */
const stored = (path: string) => `/storage/demo.cos.local-1.storage.test/${path}`;
/**
 * A case that reads the log keeps the result in a variable, because the same folder name must
 * appear in the address and in the log query.
 */
const unique = () => uniqueFolder('load');

type Attrs = Record<string, string>;

/**
 * Builds blocks without the parser, so a case can leave an attribute out or give it an unreadable
 * value such as "wide".
 */
function richTextWith(blocks: Attrs[]): RichText {
  const rt = new RichText(document.createElement('div'));
  for (const attrs of blocks) {
    const block = document.createElement('div');
    block.className = 'contain contain-image';
    for (const [name, value] of Object.entries(attrs)) block.setAttribute(name, value);
    rt.warp.appendChild(block);
  }
  return rt;
}

interface Settled {
  /**
   * Kept as strings, so leading zeros as in "06" stay visible; null means the attribute is
   * missing.
   */
  sizes: [string | null, string | null][];
  /** done had been called when loadImages returned */
  atOnce: boolean;
  /**
   * A function rather than a number, so an assertion reads the counter as it stands then, not as
   * it stood when the promise resolved.
   */
  doneCalls: () => number;
  rt: RichText;
}

/** Runs loadImages and waits for done; the sizes are read off the wrapper's blocks. */
function settle(blocks: Attrs[]): Promise<Settled> {
  const rt = richTextWith(blocks);
  // Taken before loadImages runs, because it removes blocks without an address. Removed blocks can
  // still be read here and keep their index in sizes.
  const elements = Array.from(rt.warp.children);
  let calls = 0;
  return new Promise((resolve) => {
    // Set only after loadImages returns. If done runs inside that call, it still sees false and
    // atOnce becomes true.
    let returned = false;
    let atOnce = false;
    rt.loadImages(() => {
      calls += 1;
      atOnce = !returned;
      // Read inside done, so a size written after done was called would be missing from the
      // result.
      const sizes = elements.map(
        (b) =>
          [b.getAttribute('data-width'), b.getAttribute('data-height')] as [
            string | null,
            string | null,
          ],
      );
      // Let any stray second call show up before resolving.
      setTimeout(() => resolve({ sizes, atOnce, doneCalls: () => calls, rt }), 50);
    });
    returned = true;
  });
}

describe('size digits in the address', () => {
  // The digits come back as written, leading zeros included. A second number is cut at five digits
  // (1234567 gives 12345), while a first number of six digits gives no match. The first pair in
  // the address wins, so /2021-06-07/ yields 2021 and 06 before 750x1334 is reached.
  it.each([
    ['/a/photo_750x1334.jpg', ['750', '1334']],
    ['/a/p_640*480.jpg', ['640', '480']],
    ['/a/p_640×480.jpg', ['640', '480']],
    ['/a/p_640-480.jpg', ['640', '480']],
    ['/a/p_640_480.jpg', ['640', '480']],
    ['/a/p_640X480.jpg', undefined],
    ['640x480.jpg', undefined],
    ['/a/123456x480.jpg', undefined],
    ['/a/p_640x1234567.jpg', ['640', '12345']],
    ['/a/p_00640x0480.jpg', ['00640', '0480']],
    ['/2021-06-07/photo_750x1334.jpg', ['2021', '06']],
    ['/a/w1080-h1920.jpg', undefined],
    ['/a/b.jpg?size=300x200', ['300', '200']],
  ])('%s → %j', (address, expected) => {
    const found = sizeInAddress(address);
    expect(found && [found.width, found.height]).toEqual(expected);
  });
});

describe('loadImages without waiting', () => {
  // Width and height are decided separately: with data-width 750, data-height 0 and 640x480 in the
  // address, the result is 750 from the attribute and 480 from the address. The upper limit for a
  // declared side is 65535; 65536 is treated like a missing value.
  it.each<{ name: string; block: Attrs; size: string[] }>([
    {
      name: 'sizes in attributes',
      block: { 'data-src': '/images/a.jpg', 'data-width': '640', 'data-height': '480' },
      size: ['640', '480'],
    },
    {
      name: 'sizes in the address',
      block: { 'data-src': '/images/a_750x1334.jpg', 'data-width': '0', 'data-height': '0' },
      size: ['750', '1334'],
    },
    {
      name: 'each size falls back by itself',
      block: { 'data-src': '/images/a_640x480.jpg', 'data-width': '750', 'data-height': '0' },
      size: ['750', '480'],
    },
    {
      name: 'unreadable attributes fall back',
      block: { 'data-src': '/images/a_640x480.jpg', 'data-width': 'wide', 'data-height': '' },
      size: ['640', '480'],
    },
    {
      name: 'zeros in the address count as a size',
      block: { 'data-src': '/images/a_0x0.jpg' },
      size: ['0', '0'],
    },
    {
      name: 'a date path wins over a later size',
      block: { 'data-src': '/images/2021-06-07/a_750x1334.jpg' },
      size: ['2021', '06'],
    },
    {
      name: 'the largest side an image can have counts',
      block: { 'data-src': '/images/a.jpg', 'data-width': '65535', 'data-height': '65535' },
      size: ['65535', '65535'],
    },
    {
      name: 'a declared side beyond any image counts as none',
      block: { 'data-src': '/images/a_640x480.jpg', 'data-width': '1080', 'data-height': '65536' },
      size: ['1080', '480'],
    },
  ])('$name', async ({ block, size }) => {
    const result = await settle([block]);
    expect(result.sizes).toEqual([size]);
    expect(result.atOnce).toBe(true);
    expect(result.doneCalls()).toBe(1);
  });

  it('calls done before it returns when there is no image block', () => {
    let called = 0;
    // Called directly instead of through settle: the expectation follows on the next line, so a
    // late done would fail it.
    new RichText(document.createElement('div')).loadImages(() => called++);
    expect(called).toBe(1);
  });

  it('removes blocks without an address and puts http: before //', async () => {
    // The second block has sizes but no address, which shows that sizes alone do not keep a block.
    const result = await settle([
      { 'data-src': '' },
      { 'data-width': '10', 'data-height': '10' },
      { 'data-src': '//cdn.example/a.jpg', 'data-width': '10', 'data-height': '10' },
    ]);
    expect(result.atOnce).toBe(true);
    const left = Array.from(result.rt.warp.children);
    expect(left.map((b) => b.getAttribute('data-src'))).toEqual(['http://cdn.example/a.jpg']);
  });
});

describe('loadImages asking the storage or probing', () => {
  it('takes a stored image’s size from its information and downloads nothing', async () => {
    const dir = unique();
    // The letter before 1920 keeps the address from giving a size, so the storage has to be asked.
    // The logged path lacks ?x=1, as the information query takes its place.
    const result = await settle([{ 'data-src': stored(`${dir}/w1080-h1920.jpg?x=1`) }]);
    expect(result.sizes).toEqual([['1080', '1920']]);
    expect(result.atOnce).toBe(false);
    expect(await storageLog(dir)).toEqual([
      expect.objectContaining({ path: stored(`${dir}/w1080-h1920.jpg`), query: 'imageInfo' }),
    ]);
  });

  // Steps in the path choose how the storage answers. An image that can still be read gives its
  // real size, 300 by 200; when the image fails as well, both sides become 1000.
  it.each([
    {
      name: 'information without height, image broken',
      path: 'noheight/broken/w800-h600.jpg',
      size: ['1000', '1000'],
    },
    {
      name: 'information with an error status, image fine',
      path: 'infoerror/w300-h200.jpg',
      size: ['300', '200'],
    },
    {
      name: 'information that is not JSON, image not either',
      path: 'fault-badjson/w300-h200.jpg',
      size: ['1000', '1000'],
    },
    {
      name: 'information and image failing',
      path: 'infoerror/missing/w300-h200.jpg',
      size: ['1000', '1000'],
    },
  ])('probes after $name', async ({ path, size }) => {
    const result = await settle([{ 'data-src': stored(`${unique()}/${path}`) }]);
    expect(result.sizes).toEqual([size]);
    expect(result.doneCalls()).toBe(1);
  });

  // The queries show the order of attempts. A reported height of 70000 exceeds 65535, so the image
  // itself is fetched next, logged with an empty query. In the other row 640x70000 in the address
  // is passed over, and the information settles the size without a download.
  it.each([
    {
      name: 'reports a side beyond any image',
      path: 'w375-h70000.png',
      // The stand-in draws at most 8000 a side.
      size: ['375', '8000'],
      queries: ['imageInfo', ''],
    },
    {
      name: 'has a side beyond any image in its name',
      path: 'p_640x70000/w320-h240.png',
      size: ['320', '240'],
      queries: ['imageInfo'],
    },
  ])('asks about a stored image that $name', async ({ path, size, queries }) => {
    const dir = unique();
    const result = await settle([{ 'data-src': stored(`${dir}/${path}`) }]);
    expect(result.sizes).toEqual([size]);
    expect((await storageLog(dir)).map((r) => r.query)).toEqual(queries);
  });

  // The single empty query shows that the image was fetched without an information request first.
  it.each([
    { name: 'loads', path: 'w320-h240.png', size: ['320', '240'] },
    { name: 'is broken', path: 'broken/w320-h240.png', size: ['1000', '1000'] },
  ])('probes an image elsewhere at once, which $name', async ({ path, size }) => {
    const dir = unique();
    const result = await settle([{ 'data-src': `/images/${dir}/${path}` }]);
    expect(result.sizes).toEqual([size]);
    expect((await storageLog(dir)).map((r) => r.query)).toEqual(['']);
  });

  it('settles an image that never answers at the deadlines, as a failed load', async () => {
    const result = await settle([
      { 'data-src': stored(`${unique()}/fault-hang/w300-h200.jpg`) },
      { 'data-src': '/images/a_64x48.jpg' },
    ]);
    expect(result.sizes).toEqual([
      ['1000', '1000'],
      ['64', '48'],
    ]);
    expect(result.doneCalls()).toBe(1);
  });

  // Mixes blocks that settle at once with ones that need the network. Sizes are compared in block
  // order, not in order of arrival, and the block without an address reads 0 by 0 although it has
  // been removed.
  it('calls done once, after the last of many blocks', async () => {
    const dir = unique();
    const result = await settle([
      { 'data-src': stored(`${dir}/w100-h50.jpg`) },
      { 'data-src': '/images/a_64x48.jpg' },
      { 'data-src': `/images/${dir}/w30-h20.gif` },
      { 'data-src': '' },
      { 'data-src': stored(`${dir}/infoerror/broken/w1-h1.jpg`) },
    ]);
    expect(result.sizes).toEqual([
      ['100', '50'],
      ['64', '48'],
      ['30', '20'],
      ['0', '0'],
      ['1000', '1000'],
    ]);
    expect(result.doneCalls()).toBe(1);
  });
});
