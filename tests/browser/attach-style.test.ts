// What the stylesheet makes of the regions: detail kinds, themes, marks.
import { beforeEach, describe, expect, it } from 'vitest';
import { layOutPage } from './support/page';
import { OtherAttach } from '../../src/attach/OtherAttach';
import type { PostView } from '../../src/shared/types';

/**
 * Replaced before each test, so no test sees an instance that another one has updated.
 */
let attach: OtherAttach;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The computed value takes in the stylesheet as well as inline styles, which is what separates
 * these checks from reading style.display.
 */
const displayOf = (id: string) => getComputedStyle(byId(id)).display;
/**
 * Width and height as laid out, in whole pixels with padding and border included; an element that
 * is not displayed measures 0 by 0.
 */
const box = (selector: string) => {
  const el = document.querySelector(selector) as HTMLElement;
  return [el.offsetWidth, el.offsetHeight];
};

/**
 * Overrides replace whole top-level fields and are not merged: passing active drops the default
 * count and status unless they are given again. The unknown values let a test pass types that
 * PostView might not accept.
 */
function post(over: Partial<Record<keyof PostView, unknown>> = {}): Partial<PostView> {
  return {
    type: 1,
    title: '标题',
    is_award: 1,
    reading: '12',
    sourceType: 4,
    active: { title: '活动', id: 12, type: 1, count: 3, status: 1, is_end: false },
    circle: {
      id: 7,
      topic_type: '',
      product_id: '',
      name: '圈子',
      advert: '',
      count: 5,
      column: {},
    },
    live: { src: '', id: 0, type: '' },
    ...over,
  } as Partial<PostView>;
}

// The page must be laid out first, because the constructor is handed the layout element. byId
// casts a missing element away, so a wrong id shows up only where the result is used.
beforeEach(() => {
  layOutPage();
  attach = new OtherAttach(byId('layout'));
});

// No update is called in this group, so it checks the state that the page, its styles and the
// constructor leave behind.
describe('regions before the first update', () => {
  it.each([
    'detail-title',
    'detail-intro',
    'detail-active-strong',
    'detail-active-normal',
    'detail-time',
    'detail-circle',
  ])('%s is hidden', (id) => {
    expect(displayOf(id)).toBe('none');
  });
});

describe('detail kinds', () => {
  it.each([
    [[], { title: true, time: true, circle: true }],
    [['articleDetail'], { title: true, time: true, circle: true }],
    [['videoDetail'], { title: true, time: true, circle: true }],
    [['articleDetail', 'recommentDetail'], { title: true, time: false, circle: false }],
    [['videoDetail', 'liveDetail'], { title: true, time: false, circle: false }],
    [['articleDetail', 'ruleDetail'], { title: false, time: false, circle: true }],
  ])('body %j', (classes, shown) => {
    // The first row spreads an empty list, which adds no class and so tests the page without a
    // detail kind.
    document.body.classList.add(...classes);
    attach.update(post());
    // Only hidden or not hidden matters here, so any display value other than none counts as
    // shown. The second argument names the region when a row fails.
    expect(displayOf('detail-title') !== 'none', 'title').toBe(shown.title);
    expect(displayOf('detail-time') !== 'none', 'time').toBe(shown.time);
    expect(displayOf('detail-circle') !== 'none', 'circle').toBe(shown.circle);
    // Shown by update, hidden by the stylesheet alone.
    expect(byId('detail-intro').style.display).toBe('flex');
    // An inline display normally beats a stylesheet rule, so this holds only while the rule that
    // hides the intro is marked important.
    expect(displayOf('detail-intro')).toBe('none');
    expect(displayOf('detail-active-strong')).toBe('block');
  });

  // Each row gives the body classes, then width and height of the image and of the "进入" label: 48
  // by 48 and 64 by 28 without a detail class.
  it.each([
    [[], [48, 48], [64, 28]],
    [['articleDetail'], [40, 40], [54, 26]],
    [['videoDetail'], [40, 40], [54, 26]],
  ])('body %j draws the circle image and "进入" at their sizes', (classes, image, enter) => {
    document.body.classList.add(...classes);
    attach.update(post());
    expect(box('#detail-circle img')).toEqual(image);
    expect(box('#detail-circle > em')).toEqual(enter);
  });

  it('lays a live post out across the width, with the separator bar', () => {
    document.body.classList.add('videoDetail', 'liveDetail');
    attach.update(post({ live: { src: '/src/assets/icons/attach-reward.svg', id: 1, type: 1 } }));
    const image = byId('detail-live').querySelector('img') as HTMLImageElement;
    const style = getComputedStyle(image);
    expect(style.display).toBe('block');
    expect([style.marginTop, style.marginLeft, style.marginRight, style.marginBottom]).toEqual([
      '5px',
      '16px',
      '16px',
      '16px',
    ]);
    // The 32 is the left and right margin of 16px each, checked above; the separator line has no
    // such margin and takes the full width.
    expect(image.offsetWidth).toBe(byId('layout').clientWidth - 32);
    expect(byId('detail-live-line').offsetHeight).toBe(6);
    expect(byId('detail-live-line').offsetWidth).toBe(byId('layout').clientWidth);
  });

  it('gives the separator line no height on other pages', () => {
    attach.update(post({ sourceType: 4 }));
    expect(byId('detail-live-line').offsetHeight).toBe(0);
  });
});

describe('marks and themes', () => {
  // Computed content keeps its quotes, so '""' is an empty but drawn pseudo-element, while none
  // means that no mark is generated.
  it.each([
    [1, '""'],
    [0, 'none'],
  ])('is_award %j: the reward mark after the title is %s', (is_award, content) => {
    attach.update(post({ is_award }));
    const after = getComputedStyle(byId('detail-title'), '::after');
    expect(after.content).toBe(content);
    if (content !== 'none') {
      expect([after.width, after.height, after.marginLeft]).toEqual(['30px', '32px', '4px']);
      expect(after.backgroundSize).toBe('28px 28px');
      expect(after.backgroundImage).toMatch(/^url\(/);
    }
  });

  // Type 0 goes to the normal line; the banner tests use type 1.
  it('writes "#" before the normal activity line', () => {
    attach.update(post({ active: { title: '话题', id: 3, type: 0 } }));
    expect(getComputedStyle(byId('detail-active-normal'), '::before').content).toBe('"#"');
  });

  /** The banner's two icons under a theme class. */
  function bannerIcons(theme: string) {
    // One test calls this several times, so the previous theme is taken off first. An empty theme
    // skips the add, since classList.add throws on an empty string.
    document.body.classList.remove('white', 'black');
    if (theme) document.body.classList.add(theme);
    const cite = document.querySelector('#detail-active-strong cite') as HTMLElement;
    const chevron = document.querySelector('#detail-active-strong i') as HTMLElement;
    const quote = getComputedStyle(cite, '::before');
    expect([quote.width, quote.height, quote.top, quote.left]).toEqual([
      '16px',
      '16px',
      '12px',
      '12px',
    ]);
    const after = getComputedStyle(chevron, '::after');
    expect([after.width, after.height]).toEqual(['16px', '16px']);
    // The order is quote mark first, chevron second; the white theme test compares them by index.
    return [quote.backgroundImage, after.backgroundImage];
  }

  it('draws the banner icons, with images of its own for the white theme', () => {
    attach.update(post());
    // These are plain strings read at this moment, so they keep the unthemed values while later
    // calls change the body class.
    const dark = bannerIcons('');
    for (const icon of dark) expect(icon).toMatch(/^url\(/);
    expect(bannerIcons('black')).toEqual(dark);
    const white = bannerIcons('white');
    expect(white[0]).not.toBe(dark[0]);
    expect(white[1]).not.toBe(dark[1]);
    for (const icon of white) expect(icon).toMatch(/^url\(/);
  });

  it('keeps the banner title and status line to one line each', () => {
    // 70 characters without a space, and 80 digits for the count below, are meant to be wider than
    // the banner.
    const long = '很长的活动标题'.repeat(10);
    attach.update(
      post({ active: { title: long, id: 1, type: 1, status: 1, count: '9'.repeat(80) } }),
    );
    for (const part of ['strong', 'span']) {
      const el = document.querySelector(`#detail-active-strong cite > ${part}`) as HTMLElement;
      // Proves that the text really overflows; without it, the one-line height below would also
      // pass for text that simply fits.
      expect(el.scrollWidth).toBeGreaterThan(el.clientWidth);
      // Equal heights need a line-height in pixels and no vertical padding or border: a computed
      // "normal" would parse to NaN and fail.
      expect(el.offsetHeight).toBe(parseFloat(getComputedStyle(el).lineHeight));
    }
    expect(
      getComputedStyle(document.querySelector('#detail-active-strong strong')!).textOverflow,
    ).toBe('ellipsis');
  });
});
