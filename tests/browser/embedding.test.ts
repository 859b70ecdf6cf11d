// A web view that scrolls itself, rather than one as tall as the post inside
// the app's own scroll view: the page does not follow its own scrolling, so
// lazy images wait for the app's "transferScroll" with the web view's offset.
import { describe, expect, it, vi } from 'vitest';
import { appEvent, messages, startPage, until } from './support/page';

let serial = 0;

describe('a web view that scrolls itself', () => {
  it('starts far images only when the app reports the scroll position', async () => {
    const page = startPage();
    const dir = `embedding-${Date.now()}-${++serial}`;
    // Twelve frames a screen high each (375 × 667 at 375 px wide).
    const content = Array.from(
      { length: 12 },
      (_, i) => `<img src="/images/${dir}/p${i}_750x1334.png">`,
    ).join('');
    appEvent('transferPostInfo', { type: 1, sourceType: 1, id: 6501, content, lazy_load: true });
    await until(() => messages('getHeight').length === 1);
    const blocks = page.lazyload.list;
    const started = () => blocks.map((block) => block.loading !== 'unload');
    const last = blocks.length - 1;
    expect(blocks).toHaveLength(12);
    // After the render: the blocks near the top only.
    expect(started()[0]).toBe(true);
    expect(started()[last]).toBe(false);

    // The reader scrolls the web view itself to the last image: the page
    // takes no notice (only debug mode follows the window).
    const followed = vi.spyOn(page.lazyload, 'scrollTo');
    window.scrollTo(0, document.body.scrollHeight);
    window.dispatchEvent(new Event('scroll'));
    const scrollTop = Math.round(window.scrollY);
    expect(scrollTop).toBeGreaterThan(blocks[last - 2].totop);
    expect(followed).not.toHaveBeenCalled();
    expect(started()[last]).toBe(false);

    // The app reports it: its own scroll offset, the page at offset 0.
    appEvent('transferScroll', {
      screen_height: window.innerHeight,
      scroll_top: scrollTop,
      offset_top: 0,
    });
    await until(() => started()[last]);
    expect(followed).toHaveBeenCalledTimes(1);
    window.scrollTo(0, 0);
  });
});
