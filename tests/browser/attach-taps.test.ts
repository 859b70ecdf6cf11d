// Taps on the header and footer, as the app receives them through the channel.
import { beforeEach, describe, expect, it } from 'vitest';
import { afterNextHeight, appEvent, messages, startPage } from './support/page';
import type { Page } from '../../src/host/boot';

/**
 * Every test starts a page of its own, shows a post, clicks an element and compares the full list
 * of messages of one name with a single expected payload. Comparing the list also catches a tap
 * that is reported twice. The started page is kept in a variable because the last test needs it to
 * remove the handlers.
 */
let page: Page;

beforeEach(() => {
  page = startPage();
});

/** Sends the post information and waits until the render (and the header) is done. */
async function show(info: Record<string, unknown>): Promise<void> {
  // The event is sent from inside the height wait, so the wait covers this very render. Fields of
  // info come last and can replace the default type and content.
  await afterNextHeight(() =>
    appEvent('transferPostInfo', { type: 1, content: '<p>正文</p>', ...info }),
  );
}

function tapOn(selector: string): void {
  const element = document.querySelector(selector);
  if (!(element instanceof HTMLElement)) throw new Error(`nothing at ${selector}`);
  element.click();
}

describe('activity banner taps', () => {
  // The first three rows click a child of the banner and still expect the banner's own data. In
  // the newer layout an ended activity (is_end 1) arrives as status "0" with is_end false; in the
  // older layout status and is_end pass through as given, so "1" and true can occur together.
  it.each([
    [
      'strong form, newer layout',
      { activity_info: { id: 12, type: 1, title: '活动' } },
      '#detail-active-strong strong',
      { id: '12', type: '1', status: '1', is_end: false },
    ],
    [
      'strong form, newer layout, ended',
      { activity_info: { id: 12, type: 2, title: '众测', is_end: 1 } },
      '#detail-active-strong span',
      { id: '12', type: '2', status: '0', is_end: false },
    ],
    [
      'strong form, older layout, is_end true',
      {
        version: '2.3.0',
        topics_info: { id: 12, type: 1, status: 1, is_end: true, title: '活动' },
      },
      '#detail-active-strong i',
      { id: '12', type: '1', status: '1', is_end: true },
    ],
    [
      'normal line, older layout',
      {
        version: '2.3.0',
        topics_info: { id: 5, type: 0, status: 1, is_end: false, title: '话题' },
      },
      '#detail-active-normal',
      { id: '5', type: '0', status: '1', is_end: false },
    ],
  ])('%s', async (_name, info, selector, payload) => {
    await show(info);
    tapOn(selector);
    expect(messages('activeClick')).toEqual([payload]);
  });
});

describe('circle taps', () => {
  // Without a column, column_id is "0"; a circle field that the post lacks is sent as empty text,
  // not left out.
  it.each([
    [
      'without a column',
      { topic_info: { id: 7, topic_type: 2, product_id: 33, name: '圈子' } },
      { id: '7', column_id: '0', topic_type: '2', product_id: '33' },
    ],
    [
      'with a column, circle as a list, fields missing',
      { topic_info: [{ id: 'c7', name: '圈子' }], column_info: { id: 4, name: '专栏' } },
      { id: 'c7', column_id: '4', topic_type: '', product_id: '' },
    ],
  ])('the card %s', async (_name, info, payload) => {
    await show({ sourceType: 1, ...info });
    tapOn('#detail-circle cite span');
    expect(messages('circleClick')).toEqual([payload]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(messages('circleClick')[0] as object)).toEqual([
      'id',
      'column_id',
      'topic_type',
      'product_id',
    ]);
  });

  it("the intro line's circle name sends the id alone", async () => {
    await show({ topic_info: { id: 7, name: '圈子' } });
    tapOn('#detail-intro em');
    expect(messages('circleClick')).toEqual([{ id: '7' }]);
  });
});

describe('live entry tap', () => {
  it('sends the stream id and type as "liveClick"', async () => {
    // The stream id comes from action_data and the type from action_type, both sent as text.
    await show({
      sourceType: 4,
      live: { img: '/img/live.png', action_data: 88, action_type: 2 },
    });
    tapOn('#detail-live img');
    expect(messages('liveClick')).toEqual([{ id: '88', type: '2' }]);
  });
});

describe('taps without data', () => {
  // Attributes that are absent altogether give null, unlike the empty text of a filled card with
  // missing fields; is_end is false even then.
  it.each([
    ['detail-active-strong', 'activeClick', { id: null, type: null, status: null, is_end: false }],
    [
      'detail-circle',
      'circleClick',
      { id: null, column_id: null, topic_type: null, product_id: null },
    ],
    ['detail-live', 'liveClick', { id: null, type: null }],
  ])(
    'an element of the layout with class %s sends absent values',
    async (cls, message, payload) => {
      await show({});
      // The span is added after the render and carries nothing but the class, so its tap is
      // recognised by class at the time of the click.
      const fake = document.createElement('span');
      fake.className = cls;
      // Outside the content: what the post holds never speaks for the regions.
      document.getElementById('layout')?.append(fake);
      fake.click();
      expect(messages(message)).toEqual([payload]);
    },
  );

  // Both regions are filled first, and tapOn throws when an element is missing, so the empty lists
  // really come from the removed handlers.
  it('nothing reaches the app once the handlers are removed', async () => {
    await show({ activity_info: { id: 12, type: 1, title: '活动' }, topic_info: { id: 7 } });
    page.otherattach.off('all');
    tapOn('#detail-active-strong');
    tapOn('#detail-circle');
    expect(messages('activeClick')).toEqual([]);
    expect(messages('circleClick')).toEqual([]);
  });
});
