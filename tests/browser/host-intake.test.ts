/*
 * Follows post information from the app's event to the view that `RichText` receives, checking
 * fields, defaults and body classes on the way. The event's text is parsed, its host and token go
 * into `CONFIG`, and the rest becomes a `PostInput`; `setHtml` turns that into a `PostView`, with
 * addresses and token taken from `CONFIG`. `RichText.update` is replaced before each test so that
 * views land in `views` without being rendered, and the last block puts the real one back.
 * `CONFIG` carries over from test to test, whereas views and body state are cleared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvent, messages, startPage, until } from './support/page';
import { CONFIG } from '../../src/host/config';
import { settings } from '../../src/host/util/settings';
import { buildPostInput } from '../../src/host/intake';
import type { Page } from '../../src/host/boot';
import type { PostInput, PostView } from '../../src/shared/types';

let page: Page;
let views: PostView[];

beforeAll(() => {
  page = startPage();
});

beforeEach(() => {
  // Kind classes pile up from post to post, so without this the result of a test would depend on
  // the ones before it.
  document.body.className = '';
  document.body.removeAttribute('type');
  views = [];
  // Capture the view only; rendering is covered by its own test below.
  vi.spyOn(page.richtext, 'update').mockImplementation((view) => {
    views.push(view as PostView);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Sends post information and returns the one view it produced. */
function viewOf(info: Record<string, unknown>): PostView {
  // `JSON.stringify` leaves out properties that are undefined, so a table row with undefined tests
  // a field that is missing altogether.
  appEvent('transferPostInfo', JSON.stringify(info));
  // Exactly one view also rules out a second `setHtml` for the same post. It means that this
  // helper can be used once per test, since `views` is emptied only between tests.
  expect(views).toHaveLength(1);
  return views[0];
}

/**
 * The order is part of the check: the tests compare this list with `Object.keys`. `live` is the
 * one field that can be absent.
 */
const VIEW_KEYS = [
  'type',
  'content',
  'title',
  'is_award',
  'reading',
  'lazy_load',
  'sourceType',
  'live',
  'cid',
  'uid',
  'shareUid',
  'active',
  'circle',
  'url_goods',
  'url_video',
  'url_vote',
  'url_conductVote',
  'token',
  'facility_type',
];

describe('refused post information', () => {
  // What these have in common is that there is no record with a `type` field. The list holds such
  // a record but is not one itself, and the last row brings a host and a token that must not be
  // taken over.
  it.each([
    ['{not json'],
    ['null'],
    ['{}'],
    ['[{"type":1}]'],
    ['5'],
    ['"type"'],
    ['{"base":"https://x.example/","token":"t"}'],
  ])('%s: alert "type必传" with the text, CONFIG unchanged, nothing rendered', (text) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    CONFIG.host = 'https://kept.example';
    CONFIG.token = 'kept';
    // A snapshot of the whole `CONFIG`, so a refused post may not change any other setting either.
    const before = JSON.stringify(CONFIG);
    appEvent('transferPostInfo', text);
    // The refused text follows the message exactly as it came in, not parsed and written again.
    expect(alert.mock.calls).toEqual([['type必传' + text]]);
    expect(JSON.stringify(CONFIG)).toBe(before);
    expect(views).toHaveLength(0);
  });

  it('a type of null is accepted, and the view type stays null', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // What counts is that the field is there, not that it holds something useful.
    const view = viewOf({ type: null });
    expect(alert).not.toHaveBeenCalled();
    expect(view.type).toBeNull();
    expect(document.body.getAttribute('type')).not.toBe('101');
  });
});

describe('CONFIG from the post information', () => {
  it.each<[string, unknown, string]>([
    ['one trailing "/" removed', 'https://a.example/', 'https://a.example'],
    ['"//" keeps one', 'https://a.example//', 'https://a.example/'],
    ['no slash kept as is', 'https://a.example/v2', 'https://a.example/v2'],
    ['missing: the default host', undefined, settings.apiHost],
    ['empty: the default host', '', settings.apiHost],
  ])('base: %s', (_label, base, host) => {
    // An earlier post's host never carries over.
    CONFIG.host = 'https://previous.example';
    const view = viewOf({ type: 1, base });
    expect(CONFIG.host).toBe(host);
    expect(view.url_goods).toBe(host + '/content/product/detail');
    expect(view.url_video).toBe(host + '/content/cloud/getVideoPlay');
    expect(view.url_vote).toBe(host + '/pccontent/content/voteDetail');
    expect(view.url_conductVote).toBe(host + '/content/vote/conduct');
  });

  // The post has the last word on the token, even by leaving it out: a missing one empties
  // `CONFIG.token` instead of keeping what "changeToken" had set.
  it.each<[string, unknown, string]>([
    ['the post token', 'abcdef', 'abcdef'],
    ['missing: empty', undefined, ''],
    ['empty: empty', '', ''],
  ])('token: %s, also after "changeToken"', (_label, token, expected) => {
    appEvent('changeToken', 'from-the-app');
    const view = viewOf({ type: 1, token });
    expect(CONFIG.token).toBe(expected);
    expect(view.token).toBe(expected);
  });
});

describe('the activity record', () => {
  // The values are chosen to tell the sources apart: 12 can come only from `apple_num` and 5 only
  // from `count`. The text "0" in `is_end` counts as filled in, whereas the number 0 does not.
  const activity_info = { title: 'New', id: 7, type: 2, is_end: '0', count: 5, apple_num: '12' };
  // Here `status` and `is_end` are set in a way the newer layout would not produce, which shows
  // that the older one passes them through. "4x" checks that a count is read up to the first
  // character that is no digit.
  const topics_info = {
    title: 'Old',
    id: 3,
    type: '1',
    status: 1,
    is_end: true,
    work_count: '4x',
    apple_num: 9,
  };

  // The version alone picks the layout, even when both records are present: 2.4.0 and above, or no
  // version, takes `activity_info`, and anything lower takes `topics_info`. In the newer layout
  // `status` is derived: 0 if `is_end` is filled in, otherwise 1. Counts are cut to whole numbers,
  // so "5.9" gives 5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    // Newer layout: version 2.4.0 or later, and the equal default.
    [
      'newer, version 2.5.0',
      { version: '2.5.0', activity_info, topics_info },
      { title: 'New', id: 7, type: 2, count: 12, status: 0, is_end: false },
    ],
    [
      'newer, no version (equal)',
      { activity_info, topics_info },
      { title: 'New', id: 7, type: 2, count: 12, status: 0, is_end: false },
    ],
    [
      'newer, type 1 counts "count", no is_end gives status 1',
      { version: '2.4.0', activity_info: { type: '1', count: '5.9', apple_num: 9 } },
      { title: '', id: '', type: 1, count: 5, status: 1, is_end: false },
    ],
    [
      'newer, is_end 0 is empty',
      { version: '3', activity_info: { type: 2, is_end: 0 } },
      { title: '', id: '', type: 2, count: 0, status: 1, is_end: false },
    ],
    [
      'newer, not a record',
      { version: '2.5', activity_info: ['x'] },
      { title: '', id: '', type: 0, count: 0, status: 1, is_end: false },
    ],
    // Older layout: fields pass through, count from apple_num (type 2) or work_count.
    [
      'older, type 1 counts work_count',
      { version: '2.3.9', activity_info, topics_info },
      { title: 'Old', id: 3, type: 1, count: 4, status: 1, is_end: true },
    ],
    [
      'older, type 2 counts apple_num',
      { version: '1.0', topics_info: { ...topics_info, type: 2 } },
      { title: 'Old', id: 3, type: 2, count: 9, status: 1, is_end: true },
    ],
    [
      'older, nothing to count',
      { version: '2.3', topics_info: { type: 3, status: 0 } },
      { title: '', id: '', type: 3, count: 0, status: 0, is_end: false },
    ],
    [
      'older, not a record',
      { version: '2.3', topics_info: 'x' },
      { title: '', id: '', type: 0, count: 0, status: 0, is_end: false },
    ],
  ])('%s', (_label, info, active) => {
    const view = viewOf({ type: 1, ...info });
    expect(view.active).toEqual(active);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(view.active)).toEqual(['title', 'id', 'type', 'count', 'status', 'is_end']);
  });

  it('the newer record has no is_end, in its own field order', () => {
    const input = buildPostInput({ type: 1, activity_info });
    // The input leaves out `is_end`, having used it up for `status`; the false that the view shows
    // is filled in later. The count is 12 because type 2 counts `apple_num`.
    expect(input.active).toEqual({ title: 'New', id: 7, type: 2, status: 0, count: 12 });
    expect(Object.keys(input.active as object)).toEqual(['title', 'id', 'type', 'status', 'count']);
  });

  it('the older record keeps its own fields unchanged', () => {
    const input = buildPostInput({ type: 1, version: '2.0', topics_info });
    // `count` is the one addition, 4 from the "4x" in `work_count`. The text "1" in `type` is
    // still text at this stage and turns into a number in the view.
    expect(input.active).toEqual({ ...topics_info, count: 4 });
  });
});

describe('PostInput and PostView fields', () => {
  it('PostInput has its fields in order, with the intake defaults', () => {
    const input = buildPostInput({ type: 1 });
    // Fields without a default are present as keys all the same, even when their value is
    // undefined.
    expect(Object.keys(input)).toEqual([
      'facility_type',
      'cid',
      'uid',
      'shareUid',
      'sourceType',
      'type',
      'title',
      'is_award',
      'content',
      'group',
      'column_info',
      'active',
      'reading',
      'live',
      'lazy_load',
      'themestyle',
    ]);
    // `reading` defaults to the text "0" but `uid` to the number 0, so the two should not be
    // treated alike.
    expect(input).toMatchObject({
      facility_type: '',
      uid: 0,
      shareUid: 0,
      reading: '0',
      live: {},
      themestyle: 'white',
    });
  });

  it('a full post gives a view with every field in order', () => {
    // Most names change on the way: `id` becomes `cid`, `terminal` becomes `facility_type`,
    // `view_num` becomes `reading`, and `users_count` becomes the circle's `count`. In `live`,
    // `img`, `action_data` and `action_type` turn into `src`, `id` and `type`.
    const view = viewOf({
      type: 2,
      sourceType: 4,
      id: 55,
      uid: 9,
      shareUid: 3,
      terminal: 'ios',
      title: '标题',
      is_award: 1,
      content: '<p>x</p>',
      view_num: 120,
      lazy_load: 1,
      themestyle: 'black',
      live: { img: 'https://img.example/l.png', action_data: 77, action_type: 'room' },
      topic_info: {
        id: 4,
        topic_type: 1,
        product_id: 8,
        name: '圈子',
        advert: 'ad',
        users_count: 12,
      },
      column_info: { id: 2, name: '栏目' },
    });
    expect(Object.keys(view)).toEqual(VIEW_KEYS);
    expect(view).toMatchObject({
      type: 2,
      content: '<p>x</p>',
      title: '标题',
      is_award: 1,
      reading: 120,
      lazy_load: 1,
      sourceType: 4,
      live: { src: 'https://img.example/l.png', id: 77, type: 'room' },
      cid: 55,
      uid: 9,
      shareUid: 3,
      facility_type: 'ios',
      circle: {
        id: 4,
        topic_type: 1,
        product_id: 8,
        name: '圈子',
        advert: 'ad',
        count: 12,
        column: { id: 2, name: '栏目' },
      },
    });
    expect(Object.keys(view.circle)).toEqual([
      'id',
      'topic_type',
      'product_id',
      'name',
      'advert',
      'count',
      'column',
    ]);
  });

  // An `id` that is falsy gives way to `contentId`. The text "0" is truthy and therefore stays,
  // and whichever value is used keeps its own type.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['id 0', { id: 0, contentId: 9 }, 9],
    ['id ""', { id: '', contentId: 9 }, 9],
    ['no id', { contentId: '9' }, '9'],
    ['id "0" is set', { id: '0', contentId: 9 }, '0'],
  ])('cid: %s', (_label, info, cid) => {
    expect(viewOf({ type: 1, ...info }).cid).toEqual(cid);
  });

  // Only source type 4, as number or as text, has a live entry. Without `action_data` the entry is
  // blank as a whole: the image and type that were sent are dropped too, not shown in part.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'without action_data: an empty entry',
      { sourceType: 4, live: { img: 'a.png', action_type: 'x' } },
      { src: '', id: 0, type: '' },
    ],
    ['not a record', { sourceType: 4, live: 'a.png' }, { src: '', id: 0, type: '' }],
    [
      'source type as the text "4"',
      { sourceType: '4', live: { img: 'a.png', action_data: 5 } },
      { src: 'a.png', id: 5, type: '' },
    ],
    [
      'other source types: no live',
      { sourceType: 1, live: { img: 'a.png', action_data: 5 } },
      undefined,
    ],
    [
      'source type not a number: no live',
      { sourceType: 'live', live: { action_data: 5 } },
      undefined,
    ],
  ])('live: %s', (_label, info, live) => {
    const view = viewOf({ type: 1, ...info });
    expect(view.live).toEqual(live);
    // Reading an absent field and one set to undefined gives the same value, so this line makes
    // sure that the key itself is missing.
    expect('live' in view).toBe(live !== undefined);
  });

  // A list stands for its first element, and an empty list gives a circle of blanks. A user count
  // of 0, "0" or none at all ends as the text "0", and a `column_info` that is not a plain record
  // becomes an empty one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a list: its first element',
      { topic_info: [{ id: 1, name: 'A' }, { id: 2 }] },
      { id: 1, name: 'A', topic_type: '', count: '0', column: {} },
    ],
    [
      'an empty list: an empty circle',
      { topic_info: [] },
      { id: '', topic_type: '', product_id: '', name: '', advert: '', count: '0', column: {} },
    ],
    [
      'column_info a list',
      { topic_info: { id: 1, users_count: '0' }, column_info: [{ id: 2 }] },
      { id: 1, count: '0', column: {} },
    ],
    [
      'column_info a text',
      { topic_info: { id: 1, users_count: 0 }, column_info: '栏目' },
      { id: 1, count: '0', column: {} },
    ],
  ])('circle: %s', (_label, info, circle) => {
    expect(viewOf({ type: 1, ...info }).circle).toMatchObject(circle);
  });
});

describe('the body: theme, type and kind classes', () => {
  // `classList.add` throws for a name containing a blank, so "dark blue" has to be left out for
  // the post to get through. An unknown single word is accepted.
  it.each<[string, unknown, string[]]>([
    ['white', 'white', ['white']],
    ['missing: the intake gives white', undefined, ['white']],
    ['black', 'black', ['black']],
    ['an unknown word is added as it is', 'sepia', ['sepia']],
    ['a text with a blank adds none', 'dark blue', []],
    ['a number adds none', 5, []],
  ])('themestyle %s', (_label, themestyle, classes) => {
    // Both themes are set beforehand, so the rows that add no class still show that the old ones
    // are taken away.
    document.body.className = 'white black';
    viewOf({ type: 1, themestyle });
    expect([...document.body.classList]).toEqual(classes);
  });

  it.each<[unknown, string]>([
    [101, '101'],
    ['101', '101'],
    [1.5, '1.5'],
    [undefined, ''],
  ])('type %o sets the attribute to "%s"', (type, attribute) => {
    // Calls `setHtml` directly, because the intake refuses a post without a type and the undefined
    // row could not get this far.
    (window as unknown as { setHtml: Page['setHtml'] }).setHtml({ type, themestyle: '' });
    expect(document.body.getAttribute('type')).toBe(attribute);
  });

  // Classes are added and not taken away by later posts, and type 5 brings two at once. The
  // comparison is by number: the text "4" adds no class here, although it is enough for the `live`
  // field.
  it.each<[unknown[], string[]]>([
    [
      [1, 3, 4],
      ['articleDetail', 'recommentDetail', 'videoDetail', 'liveDetail'],
    ],
    [[2], ['videoDetail']],
    [[5], ['articleDetail', 'ruleDetail']],
    [['4', '1', 1.5, 6, null], []],
  ])('source types %j accumulate %j', (sourceTypes, classes) => {
    // Several posts in one test give several views, so `viewOf`, which insists on one, cannot be
    // used.
    for (const sourceType of sourceTypes)
      appEvent('transferPostInfo', JSON.stringify({ type: 1, sourceType }));
    // These posts name no theme, so the intake's white is on the body as well and has to be set
    // aside.
    const kinds = [...document.body.classList].filter((name) => name !== 'white');
    expect(kinds.sort()).toEqual([...classes].sort());
  });

  it('setHtml without an argument: a view of defaults, no theme class, no kind class', () => {
    document.body.className = 'white';
    CONFIG.host = 'https://h.example';
    CONFIG.token = 'tok';
    // Passing nothing skips the intake and its defaults: the theme is not filled in as white, so
    // the existing class is simply removed, and the missing source type turns into NaN.
    (window as unknown as { setHtml: (input?: PostInput) => void }).setHtml();
    expect(views).toHaveLength(1);
    const view = views[0];
    // `toEqual` below would accept a missing key in place of an undefined one, so the fields are
    // compared by name first.
    expect(Object.keys(view)).toEqual(VIEW_KEYS.filter((key) => key !== 'live'));
    expect(view).toEqual({
      type: undefined,
      content: '',
      title: '',
      is_award: undefined,
      reading: '0',
      lazy_load: undefined,
      sourceType: NaN,
      cid: undefined,
      uid: undefined,
      shareUid: undefined,
      active: { title: '', id: '', type: 0, count: 0, status: 0, is_end: false },
      circle: {
        id: '',
        topic_type: '',
        product_id: '',
        name: '',
        advert: '',
        count: '0',
        column: {},
      },
      url_goods: 'https://h.example/content/product/detail',
      url_video: 'https://h.example/content/cloud/getVideoPlay',
      url_vote: 'https://h.example/pccontent/content/voteDetail',
      url_conductVote: 'https://h.example/content/vote/conduct',
      token: 'tok',
      facility_type: undefined,
    });
    expect(document.body.className).toBe('');
  });
});

describe('once the content is rendered', () => {
  // The height itself, with nothing mocked, is checked in host-height.test.ts.
  it('fills the header with the same view, resets lazy loading, then reports the height', async () => {
    // Undoes the replacement made in `beforeEach`, because this test needs a real render to get to
    // the steps that follow it.
    vi.mocked(page.richtext.update).mockRestore();
    CONFIG.host = settings.apiHost;
    const before = messages('getHeight').length;
    // A function, not a number, so that each log entry records how many heights had been sent at
    // that very moment. The two zeros expected below prove that the height goes out last.
    const heightsSent = () => messages('getHeight').length - before;
    const log: unknown[][] = [];
    vi.spyOn(page.otherattach, 'update').mockImplementation((view) =>
      log.push(['header', view, heightsSent()]),
    );
    vi.spyOn(page.lazyload, 'reset').mockImplementation((lazy) =>
      log.push(['reset', lazy, heightsSent()]),
    );
    // Watches the real method without replacing it, so the view can be picked up while the render
    // still takes place.
    const update = vi.spyOn(page.richtext, 'update');
    appEvent('transferPostInfo', { type: 1, content: '<p>高</p>', lazy_load: 'yes' });
    await until(() => heightsSent() === 1);
    const view = update.mock.calls[0][0];
    expect(log).toEqual([
      ['header', view, 0],
      ['reset', 'yes', 0],
    ]);
    // The header must get the very object that `RichText` got; an equal copy would pass the
    // comparison above.
    expect(log[0][1]).toBe(view);
    // With `before` messages already there, this index is the first one sent by this test.
    expect(messages('getHeight')[before]).toBe(document.body.scrollHeight);
  });
});
