/*
 * Covers how post images are laid out and tapped: the frame size worked out from a block's
 * attributes, the caption, the loading styles, the rewritten image address and the gallery raised
 * on a tap. Most tests build blocks by hand and run `randerImage` on a `RichText` of their own,
 * with the real stylesheet loaded because sizes and margins depend on it. The last group goes
 * through a started page instead, where the theme and the route to the app take part. The pixel
 * ratio is overridden on `window` and has to be set before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/assets/styles/index.css';
import { RichText } from '../../src/richtext/RichText';
import type { ImageGallery } from '../../src/shared/types';
import { appEvent, messages, startPage, until } from './support/page';

const STORED = '/storage/demo.cos.local.storage.test';

type Attrs = Record<string, string>;

function block(attrs: Attrs): HTMLElement {
  const element = document.createElement('div');
  element.className = 'contain contain-image';
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  return element;
}

/** A RichText on its own content element, its blocks already copied in as the render does. */
function rendered(...blocks: HTMLElement[]): RichText {
  const node = document.createElement('div');
  node.append(...blocks);
  // The node must be in the document before the render, because frames are fitted to a width that
  // a detached element does not have.
  document.body.replaceChildren(node);
  const rt = new RichText(node);
  rt.randerImage();
  return rt;
}

function setPixelRatio(value: number | undefined): void {
  // `configurable` lets a later call define the value again and lets the cleanup delete it.
  Object.defineProperty(window, 'devicePixelRatio', { value, configurable: true });
}

const frame = (b: Element) => b.querySelector('strong') as HTMLElement;

afterEach(() => {
  // Back to the browser's own value.
  delete (window as { devicePixelRatio?: number }).devicePixelRatio;
});

describe('image frames', () => {
  beforeEach(() => document.body.replaceChildren());

  // The sizes below are worked out for this width, so a different viewport shows up here as the
  // cause.
  it('has a 375 px wide body to work with', () => {
    expect(document.body.clientWidth).toBe(375);
  });

  // Sides are fitted to 375 and rounded down: 1080 × 1920 gives 375 × 1920 / 1080 = 666.67, so
  // 666. At exactly 10 to 1, 1000 × 100 is still fitted, to 37. Beyond that the frame may be wider
  // than the body: 1001 × 100 stays as it is, and 6000 × 500 is brought down to a height of 210.
  // An unusable side counts as 100 by itself: with its height replaced, 1080 × 100 is 10.8 to 1
  // and therefore stays 1080 wide.
  it.each([
    { image: ['1080', '1920'], frame: ['375px', '666px'] },
    { image: ['750', '1334'], frame: ['375px', '667px'] },
    { image: ['200', '100'], frame: ['200px', '100px'] },
    { image: ['1000', '100'], frame: ['375px', '37px'] },
    { image: ['6000', '500'], frame: ['2520px', '210px'] },
    { image: ['1001', '100'], frame: ['1001px', '100px'] },
    { image: ['0', '0'], frame: ['100px', '100px'] },
    { image: ['', 'none'], frame: ['100px', '100px'] },
    { image: ['1000', '1000'], frame: ['375px', '375px'] },
    { image: ['2021', '06'], frame: ['2021px', '6px'] },
    { image: ['375.9px', '100'], frame: ['375px', '100px'] },
    { image: ['1080', '20000'], frame: ['375px', '6944px'] },
    // Beyond any image side: as without a size (a probe of a drawing can report one).
    { image: ['1080', '2147483647'], frame: ['1080px', '100px'] },
    { image: ['999999', '50'], frame: ['100px', '50px'] },
  ])('frames $image as $frame, at every pixel ratio', ({ image, frame: size }) => {
    // Frames are in CSS pixels, so the ratio must not change them. Each pass takes a new block, as
    // rendering adds markup to the old one.
    for (const ratio of [1, 2, 3]) {
      setPixelRatio(ratio);
      const b = block({
        'data-src': '/images/a.jpg',
        'data-width': image[0],
        'data-height': image[1],
      });
      rendered(b);
      expect([frame(b).style.width, frame(b).style.height]).toEqual(size);
    }
  });

  it('builds the frame markup: strong with one source-less img, then the caption as text', () => {
    const titled = block({ 'data-src': '/images/a.jpg', 'data-title': '<b>图一</b> & "说明"' });
    const untitled = block({ 'data-src': '/images/b.jpg', 'data-title': '' });
    const bare = block({ 'data-src': '/images/c.jpg' });
    rendered(titled, untitled, bare);
    expect(titled.children.length).toBe(2);
    expect(frame(titled).children.length).toBe(1);
    // Rendering alone must not start a download, so the `img` has no `src` yet.
    expect(frame(titled).querySelector('img')?.hasAttribute('src')).toBe(false);
    const caption = titled.querySelector('span') as HTMLElement;
    expect(caption.textContent).toBe('<b>图一</b> & "说明"');
    // The title comes from the post's data; its `<b>` must show as characters and not become an
    // element.
    expect(caption.querySelector('b')).toBeNull();
    expect(caption.style.display).toBe('');
    // An empty title and a missing one end the same way: the caption element exists but takes no
    // space.
    for (const b of [untitled, bare]) {
      const hidden = b.querySelector('span') as HTMLElement;
      expect([hidden.textContent, hidden.style.display]).toEqual(['', 'none']);
    }
  });

  it('leaves a block without an address alone', () => {
    const b = block({ 'data-width': '10', 'data-height': '10' });
    // Existing content that a render would add to or replace; finding it unchanged shows the block
    // was skipped.
    b.textContent = 'x';
    rendered(b);
    expect(b.innerHTML).toBe('x');
  });

  it('lays frames out at their final size before any image arrives', () => {
    const b = block({
      'data-src': '/images/a.jpg',
      'data-width': '1080',
      'data-height': '1920',
      'data-title': 't',
    });
    rendered(b);
    expect(frame(b).getBoundingClientRect()).toMatchObject({ width: 375, height: 666, left: 0 });
    // the caption sits under the frame: 20 px line
    expect(b.getBoundingClientRect().height).toBe(686);
    expect(getComputedStyle(b).marginTop).toBe('10px');
  });
});

describe('image block styles', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    // The attribute sits on the body, which outlives a test, and the margin of image blocks
    // depends on it.
    document.body.removeAttribute('type');
  });

  it('hides the image and turns a 24 px spinner anticlockwise once a second while loading', () => {
    const b = block({ 'data-src': '/images/a.jpg', 'data-width': '300', 'data-height': '300' });
    rendered(b);
    // A function, so that each check reads the pseudo-element's style anew after the attribute
    // changes.
    const spinner = () => getComputedStyle(frame(b), '::after');
    // "none" means the pseudo-element is not generated: the spinner depends wholly on the
    // `loading` attribute.
    expect(spinner().content).toBe('none');
    b.setAttribute('loading', 'true');
    expect(getComputedStyle(frame(b).querySelector('img') as Element).visibility).toBe('hidden');
    expect(spinner()).toMatchObject({
      width: '24px',
      height: '24px',
      animationName: 'loading',
      animationDuration: '1s',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    expect(spinner().backgroundImage).toContain('image-spinner');
  });

  it.each([
    { type: '1', margin: '10px' },
    { type: '101', margin: '0px' },
  ])('gives image blocks of a type $type post a top margin of $margin', ({ type, margin }) => {
    document.body.setAttribute('type', type);
    const layout = document.createElement('div');
    layout.className = 'layout';
    const b = block({ 'data-src': '/images/a.jpg' });
    layout.appendChild(b);
    document.body.appendChild(layout);
    // Built by hand because the margin case needs the blocks inside a `.layout` element, which
    // `rendered` does not create.
    new RichText(layout).randerImage();
    expect(getComputedStyle(b).marginTop).toBe(margin);
  });
});

describe('thumbnail addresses', () => {
  beforeEach(() => document.body.replaceChildren());

  // The w and h numbers are the frame size times half the pixel ratio. The frame here is 375 ×
  // 666, so ratio 3 gives 562.5 and 999, ratio 2 gives 375 and 666. A ratio of 0 or undefined
  // counts as 1, giving 187.5 and 333. An old query is replaced, not extended. The other rows keep
  // their address: the ending and the storage host are matched by case, and the dots in the host
  // are literal, so "storageXtest" does not match.
  it.each([
    { ratio: 3, src: `${STORED}/a.jpg?v=2`, want: `${STORED}/a.jpg?imageView2/2/w/562.5/h/999` },
    { ratio: 2, src: `${STORED}/a.jpg?v=2`, want: `${STORED}/a.jpg?imageView2/2/w/375/h/666` },
    {
      ratio: undefined,
      src: `${STORED}/a.jpg`,
      want: `${STORED}/a.jpg?imageView2/2/w/187.5/h/333`,
    },
    { ratio: 0, src: `${STORED}/a.jpeg`, want: `${STORED}/a.jpeg?imageView2/2/w/187.5/h/333` },
    { ratio: 1, src: `${STORED}/a.webp`, want: `${STORED}/a.webp?imageView2/2/w/187.5/h/333` },
    { ratio: 3, src: `${STORED}/a.JPG?v=2`, want: `${STORED}/a.JPG?v=2` },
    { ratio: 3, src: `${STORED}/a.png`, want: `${STORED}/a.png` },
    { ratio: 3, src: `${STORED}/a.gif?v=1`, want: `${STORED}/a.gif?v=1` },
    { ratio: 3, src: '/images/a.jpg?v=2', want: '/images/a.jpg?v=2' },
    {
      ratio: 3,
      src: '/storage/demo.COS.local.storage.test/a.jpg',
      want: '/storage/demo.COS.local.storage.test/a.jpg',
    },
    {
      ratio: 3,
      src: '/storage/demo.cos.local.storageXtest/a.jpg',
      want: '/storage/demo.cos.local.storageXtest/a.jpg',
    },
  ])('at pixel ratio $ratio, $src', ({ ratio, src, want }) => {
    setPixelRatio(ratio);
    const b = block({ 'data-src': src, 'data-width': '1080', 'data-height': '1920' });
    rendered(b);
    // The new address is written back to the block's own `data-src`, so later readers of the
    // attribute see the thumbnail address.
    expect(b.getAttribute('data-src')).toBe(want);
  });
});

describe('the image tap', () => {
  // A click made by script runs its handlers before `click()` returns, so the list is already
  // filled when it is handed back.
  function tapGallery(rt: RichText, target: Element): ImageGallery[] {
    const raised: ImageGallery[] = [];
    rt.on('imageClick', (gallery: ImageGallery) => raised.push(gallery));
    (target as HTMLElement).click();
    return raised;
  }

  it('lists the images beside the tapped one, stored ones at full size without query', () => {
    // At this ratio the render has already put a thumbnail query on the first address. The gallery
    // must drop it, and must also drop `?x` from the second, whose upper-case ending gets no
    // thumbnail. The third is not a stored image and keeps its query.
    setPixelRatio(3);
    const srcs = [`${STORED}/a.jpg?v=1`, `${STORED}/b.PNG?x`, '/images/c.jpg?keep=1'];
    const blocks = srcs.map((src) =>
      block({ 'data-src': src, 'data-width': '100', 'data-height': '100', 'data-title': 'c' }),
    );
    const rt = rendered(...blocks);
    const want = {
      currentPath: `${STORED}/b.PNG`,
      lists: [`${STORED}/a.jpg`, `${STORED}/b.PNG`, '/images/c.jpg?keep=1'],
    };
    expect(tapGallery(rt, frame(blocks[1]).querySelector('img') as Element)).toEqual([want]);
    expect(tapGallery(rt, blocks[1].querySelector('span') as Element)).toEqual([want]);
  });

  it('lists only the images of the table cell', () => {
    const node = document.createElement('div');
    node.innerHTML =
      '<div class="contain-image" data-src="/images/out.jpg"></div>' +
      '<table><tbody><tr>' +
      '<td><div class="contain-image" data-src="/images/c1.jpg"></div><p>x</p><div class="contain-image" data-src="/images/c2.jpg"></div></td>' +
      '<td><div class="contain-image" data-src="/images/other.jpg"></div></td>' +
      '</tr></tbody></table>';
    document.body.replaceChildren(node);
    const rt = new RichText(node);
    rt.randerImage();
    // Index 2 in document order is the second image of the first cell, after the one outside the
    // table and c1. The outside image and the one in the next cell must both be missing from the
    // list.
    const second = node.querySelectorAll('.contain-image')[2];
    expect(tapGallery(rt, second.querySelector('img') as Element)).toEqual([
      { currentPath: '/images/c2.jpg', lists: ['/images/c1.jpg', '/images/c2.jpg'] },
    ]);
  });

  it('leaves the tap alone', () => {
    const b = block({ 'data-src': '/images/a.jpg' });
    const rt = rendered(b);
    rt.on('imageClick', () => undefined);
    // Both options matter: a click that is not cancelable would report `defaultPrevented` as false
    // whatever a handler did, and one that does not bubble would never reach the document.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    let reachedDocument = false;
    document.addEventListener('click', () => (reachedDocument = true), { once: true });
    frame(b).dispatchEvent(event);
    expect([event.defaultPrevented, reachedDocument]).toEqual([false, true]);
  });
});

describe('on the page', () => {
  it("fits each post's frames to the content area as that post leaves it", async () => {
    const page = startPage();
    // A theme that narrows the content area: the width must be read for
    // each render after setHtml applied that render's classes.
    const style = document.createElement('style');
    style.textContent = 'body.black .detail-content { padding: 0 20px; }';
    document.head.append(style);
    try {
      const content = '<p>宽图</p><img src="/images/wide.jpg" width="2000" height="1000">';
      const seen: string[] = [];
      // White, black, black, white changes the width in both directions and repeats it once, so a
      // width kept from an earlier render would show. Under black the padding leaves 375 − 2 × 20
      // = 335, and half of that, 167.5, is cut to 167.
      for (const themestyle of ['white', 'black', 'black', 'white']) {
        // Nothing empties the message list between these posts, so each wait is for one more than
        // the count so far.
        const before = messages('getHeight').length;
        page.setHtml({ type: 1, content, themestyle });
        await until(() => messages('getHeight').length === before + 1);
        const f = frame(page.richtext.node.querySelector('.contain-image')!);
        seen.push(`${f.style.width} × ${f.style.height}`);
      }
      expect(seen).toEqual(['375px × 187px', '335px × 167px', '335px × 167px', '375px × 187px']);
    } finally {
      // Also runs after a failed check, so the padding cannot narrow the content area for later
      // tests.
      style.remove();
    }
  });

  it('sends the very gallery raised to the app as "magnifyImg", also before the image loaded', async () => {
    const page = startPage();
    // Puts two ready-made blocks in place of the parsed content, so the post's own "x" plays no
    // part. It is a plain function because it needs the `RichText` as `this`.
    vi.spyOn(page.richtext, 'parser').mockImplementation(function (this: RichText) {
      this.warp.innerHTML =
        `<div class="contain contain-image" data-src="${STORED}/m.jpg?v=1" data-width="0" data-height="0"></div>` +
        '<div class="contain contain-image" data-src="/images/n_300x200.jpg" data-width="0" data-height="0"></div>';
    });
    const raised: ImageGallery[] = [];
    // The page's own handler is fetched before the recording one is registered. The recorder
    // passes the gallery on to it, so the message to the app still goes out, exactly once.
    const route = page.richtext.event.get('imageClick') as (g: ImageGallery) => void;
    page.richtext.on('imageClick', (gallery: ImageGallery) => {
      raised.push(gallery);
      route(gallery);
    });
    appEvent('transferPostInfo', { id: 1, type: 1, content: 'x', lazy_load: 1 });
    await until(() => messages('getHeight').length === 1);
    const blocks = page.richtext.node.querySelectorAll('.contain-image');
    expect(blocks.length).toBe(2);
    (blocks[1].querySelector('img') as HTMLElement).click();
    expect(messages('magnifyImg')).toEqual([
      { currentPath: '/images/n_300x200.jpg', lists: [`${STORED}/m.jpg`, '/images/n_300x200.jpg'] },
    ]);
    // Requires the same object at both ends; the comparison above would also accept a copy.
    expect(messages('magnifyImg')[0]).toBe(raised[0]);
  });
});
