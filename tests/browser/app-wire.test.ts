// What the app reads from each app message once it has crossed as JSON text
// (the Android interface gets exactly that): the JSON type of every field,
// for the taps a reader makes on real posts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEvent, messages, sent, startPage, until } from './support/page';
import article from '../../standins/fixtures/posts/kind-article.json';
import live from '../../standins/fixtures/posts/kind-live.json';
import products from '../../standins/fixtures/posts/product-cards.json';
import votePost from '../../standins/fixtures/posts/vote-single.json';

/**
 * Each case sends a post through appEvent, clicks one or more selectors and takes the newest
 * message of the expected name from the channel. The payload then crosses as JSON text, and the
 * resulting type names are compared field by field. One page, started once, serves all the tests
 * here, so show empties sent before every post and gives each post its own token. The last group
 * also changes the page address, and puts it back when it ends.
 */
type JsonType = 'string' | 'number' | 'boolean' | 'null' | 'array' | 'object';

/**
 * typeof answers "object" for both null and arrays, so these two are told apart before it is
 * asked.
 */
function jsonType(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonType;
}

/** Each field's JSON type, in the order the app reads them. */
function wireTypes(payload: unknown): [string, JsonType][] {
  // Stringifying drops fields that are undefined and turns NaN into null, so either one shows up
  // as a difference in the resulting list.
  const crossed = JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;
  return Object.entries(crossed).map(([key, value]) => [key, jsonType(value)]);
}

/**
 * Keeps tokens distinct even when two posts are shown within the same millisecond.
 */
let tokens = 0;

/**
 * The list is emptied before the event goes out, so the single height message waited for belongs
 * to this post and not to the one before.
 */
async function show(post: Record<string, unknown>): Promise<void> {
  sent.length = 0;
  // A reader of its own for every post: the stand-in remembers each token's vote.
  appEvent('transferPostInfo', { ...post, token: `wire-${Date.now()}-${++tokens}` });
  await until(() => messages('getHeight').length === 1);
}

/**
 * Throws at once with the selector; otherwise a missing element would only show later, as a wait
 * in last that never ends well.
 */
function tap(selector: string): void {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing at ${selector}`);
  element.click();
}

/**
 * Waits because a message may follow its tap later: a cast vote carries a commentId that comes
 * from the service. It relies on show having emptied the list, or an older message would satisfy
 * the wait.
 */
async function last(name: string): Promise<unknown> {
  await until(() => messages(name).length > 0);
  return messages(name).slice(-1)[0];
}

beforeAll(() => {
  startPage();
});

beforeEach(() => {
  sent.length = 0;
});

describe('"getHeight"', () => {
  it("is a whole number of CSS pixels, the body's scroll height", async () => {
    await show(article.post);
    const [height] = messages('getHeight');
    expect(jsonType(height)).toBe('number');
    expect(Number.isInteger(height)).toBe(true);
    expect(height).toBe(document.body.scrollHeight);
  });
});

describe('tap payloads as the app receives them', () => {
  const S = 'string';
  const N = 'number';
  const B = 'boolean';
  const A = 'array';
  const imagePost = {
    type: 1,
    sourceType: 1,
    id: 6402,
    content: '<img src="/images/wire_40x30.png"><img src="/images/wire_50x20.png">',
  };
  const linkPost = {
    type: 1,
    sourceType: 1,
    id: 6401,
    content: '<p><a href="https://m.example/pages/detail/active-detail?id=3">活动</a></p>',
  };
  // The undefined values come after the spread, so they replace the uid and shareUid of the
  // fixture.
  const noUids = { ...products.post, uid: undefined, shareUid: undefined };
  const showCase: [string, JsonType][] = [
    ['id', S],
    ['type', S],
    ['cid', S],
    ['publishId', S],
    ['shareUid', S],
  ];
  const card = '#detail-content .contain-product[data-pid="9101"]';
  const vote = '#detail-content .contain-vote';
  // A row holds the case name, the message, the post, the selectors in tapping order and the
  // expected pairs. The pairs form an array, so a changed field order fails as well as a changed
  // type.
  it.each<[string, string, Record<string, unknown>, string[], [string, JsonType][]]>([
    [
      'activity banner',
      'activeClick',
      article.post,
      ['#detail-active-strong'],
      [
        ['id', S],
        ['type', S],
        ['status', S],
        ['is_end', B],
      ],
    ],
    [
      'activity link in the content',
      'activeClick',
      linkPost,
      ['#detail-content a'],
      [
        ['id', N],
        ['type', N],
        ['status', N],
        ['is_end', N],
      ],
    ],
    [
      'circle card',
      'circleClick',
      article.post,
      ['#detail-circle'],
      [
        ['id', S],
        ['column_id', S],
        ['topic_type', S],
        ['product_id', S],
      ],
    ],
    [
      'live-stream entry',
      'liveClick',
      live.post,
      ['#detail-live'],
      [
        ['id', S],
        ['type', S],
      ],
    ],
    [
      'image',
      'magnifyImg',
      imagePost,
      ['#detail-content .contain-image'],
      [
        ['currentPath', S],
        ['lists', A],
      ],
    ],
    ['product card', 'showCase', products.post, [`${card} cite`], showCase],
    // The intake makes a missing uid 0, which the card holds as the text "0".
    ['product card of a post without uid', 'showCase', noUids, [`${card} cite`], showCase],
    [
      'buy button',
      'goBuy',
      products.post,
      [`${card} button`],
      [
        ['id', S],
        ['type', S],
        ['cid', S],
        ['goodsId', S],
        ['productId', S],
        ['platform', S],
        ['publishId', S],
        ['shareUid', S],
      ],
    ],
    // commentId keeps the service's own type: the stand-in sends a number.
    [
      'vote cast, switch never touched',
      'voteLaunchComment',
      votePost.post,
      [`${vote} ul li`],
      [
        ['title', S],
        ['anonymity', N],
        ['commentId', N],
      ],
    ],
    [
      'vote cast, switch tapped',
      'voteLaunchComment',
      votePost.post,
      [`${vote} cite span`, `${vote} ul li`],
      [
        ['title', S],
        ['anonymity', S],
        ['commentId', N],
      ],
    ],
  ])('%s → "%s"', async (_name, message, post, taps, types) => {
    await show(post);
    for (const selector of taps) tap(selector);
    expect(wireTypes(await last(message))).toEqual(types);
  });

  // Two taps bring the switch back to off, yet the value stays text once touched, while an
  // untouched switch sends a number.
  it('a vote switch tapped twice sends the text "0", not the number 0', async () => {
    await show(votePost.post);
    tap(`${vote} cite span`);
    tap(`${vote} cite span`);
    tap(`${vote} ul li`);
    expect((await last('voteLaunchComment')) as { anonymity: unknown }).toMatchObject({
      anonymity: '0',
    });
  });
});

describe('an activity link in the content sends the page address’s id and type, never its own', () => {
  // Read while the tests are being collected, before any row replaces the address, so afterAll can
  // restore the original one.
  const pageAddress = window.location.pathname + window.location.search;
  afterAll(() => history.replaceState(history.state, '', pageAddress));
  const post = {
    type: 1,
    sourceType: 1,
    id: 6403,
    content: '<p><a href="https://m.example/pages/detail/active-detail?id=99&type=9">活动</a></p>',
  };

  // A missing or non-numeric id becomes 0; a missing, zero or non-numeric type becomes 2. Encoded
  // spaces around 12 are ignored and 1.5 is kept as it is. The 99 and 9 in the link itself must
  // not appear.
  it.each<[string, number, number]>([
    ['?id=12&type=3', 12, 3],
    ['?id=12', 12, 2],
    ['?id=12&type=0', 12, 2],
    ['?id=12&type=abc', 12, 2],
    ['?id=abc&type=1', 0, 1],
    ['', 0, 2],
    ['?id=%2012%20&type=1.5', 12, 1.5],
  ])('page address %j: id %s, type %s', async (search, id, type) => {
    // replaceState changes the address without a reload, so the running page survives. An empty
    // search leaves the bare path and so clears the query of the row before.
    history.replaceState(history.state, '', window.location.pathname + search);
    await show(post);
    tap('#detail-content a');
    expect(await last('activeClick')).toEqual({ id, type, status: 0, is_end: 0 });
  });
});
