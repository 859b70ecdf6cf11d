// The toast shows where the reader is: the app scrolls the web view inside its
// own view, so the screen's top is where "transferScroll" last put it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvent, startPage } from './support/page';
import { PageUtil } from '../../src/host/util/pageUtil';

function toast(): HTMLElement {
  return document.querySelector('body > .toast') as HTMLElement;
}

/** The toast's top, in pixels from the top of the page. */
function pageTop(): number {
  return toast().getBoundingClientRect().top - document.body.getBoundingClientRect().top;
}

beforeEach(() => {
  startPage();
  // A long post, as the app's web view holds it: as tall as the page.
  const content = document.getElementById('detail-content') as HTMLElement;
  content.style.height = '5000px';
  window.scrollTo(0, 0);
});

describe('the toast', () => {
  it('sits 76 px below the top of the screen before the app reports a scroll position', () => {
    PageUtil.toast('该投票暂不接受投票');
    expect(getComputedStyle(toast()).position).toBe('fixed');
    expect(toast().getBoundingClientRect().top).toBe(76);
    expect(toast().textContent).toBe('该投票暂不接受投票');
  });

  it.each([
    ['2,000 px down', { screen_height: 667, scroll_top: 2000, offset_top: 0 }, 2076],
    ['numeric texts', { screen_height: '667', scroll_top: '812.9', offset_top: '100' }, 988],
    ['no page offset', { screen_height: 667, scroll_top: 1500 }, 1576],
    ['a screen top above the page', { screen_height: 667, scroll_top: 0, offset_top: -300 }, 76],
  ])('follows the reported screen: %s', (_what, position, top) => {
    appEvent('transferScroll', position);
    PageUtil.toast('投票已结束');
    expect(pageTop()).toBe(top);
    // A later position moves the next toast with it.
    appEvent('transferScroll', { ...position, scroll_top: 3000 });
    PageUtil.toast('投票已结束');
    expect(pageTop()).toBeGreaterThan(top);
  });

  it('keeps the stylesheet look: 90 % opacity while shown, shown again after it faded', () => {
    vi.useFakeTimers();
    try {
      PageUtil.toast('一');
      expect(getComputedStyle(toast()).opacity).toBe('0.9');
      vi.runAllTimers();
      expect(getComputedStyle(toast()).display).toBe('none');
      PageUtil.toast('二');
    } finally {
      vi.useRealTimers();
    }
    expect(getComputedStyle(toast()).display).not.toBe('none');
    expect(getComputedStyle(toast()).opacity).toBe('0.9');
  });
});
