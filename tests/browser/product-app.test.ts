/*
 * Checks the messages the app gets when a reader taps a product card. One page is started for the
 * whole file; posts go in through appEvent or page.setHtml, the cards are clicked, and the
 * recorded payloads are compared. The record in sent is emptied before each test, while the page
 * and its rendered cards stay.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEvent, messages, sent, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import type { PostInput } from '../../src/shared/types';

let page: Page;

beforeAll(() => {
  page = startPage();
});

beforeEach(() => {
  sent.length = 0;
});

const block = (pid: string) => `<div class="contain-product" data-pid="${pid}"></div>`;
const card = (pid: string) =>
  document.querySelector<HTMLElement>(`#detail-content .contain-product[data-pid="${pid}"]`)!;

/**
 * Waits for a count of exactly one, so sent must hold no earlier "getHeight" when this is called.
 */
async function rendered(send: () => void): Promise<void> {
  send();
  await until(() => messages('getHeight').length === 1);
}

/** The payload with its fields in order, as the app reads them. */
const ordered = (payload: unknown) => Object.entries(payload as Record<string, unknown>);

describe('taps reach the app', () => {
  beforeAll(async () => {
    // This hook runs before the beforeEach above, so it has to empty the record itself.
    sent.length = 0;
    await rendered(() =>
      appEvent('transferPostInfo', {
        type: 1,
        sourceType: 1,
        id: 8801,
        uid: 42,
        content: '<p>推荐</p>' + block('9101') + block('9102'),
      }),
    );
  });

  it.each(['img', 'strong', 'em', 'span'])('a tap on the card\'s %s sends "showCase"', (part) => {
    card('9101').querySelector<HTMLElement>(`cite ${part}`)!.click();
    // Entries are compared as lists because toEqual ignores the order of keys in objects.
    expect(messages('showCase').map(ordered)).toEqual([
      [
        ['id', '9101'],
        ['type', '1'],
        ['cid', '8801'],
        ['publishId', '42'],
        ['shareUid', '0'],
      ],
    ]);
    expect(messages('goBuy')).toEqual([]);
  });

  it('a tap on the button sends "goBuy" alone, read from the block at the tap', () => {
    const seen: boolean[] = [];
    // One recorded false shows two things: the click bubbled up to the document once, and nobody
    // had prevented its default.
    const listener = (event: Event) => seen.push(event.defaultPrevented);
    document.addEventListener('click', listener);
    card('9101').setAttribute('goodsid', 'G-later');
    card('9101').querySelector('button')!.click();
    document.removeEventListener('click', listener);
    // The tests of this group share the card, so the changed attribute is put back.
    card('9101').setAttribute('goodsid', 'G-501');

    expect(messages('goBuy').map(ordered)).toEqual([
      [
        ['id', '9101'],
        ['type', '1'],
        ['cid', '8801'],
        ['goodsId', 'G-later'],
        ['productId', 'P-9101'],
        ['platform', 'jd'],
        ['publishId', '42'],
        ['shareUid', '0'],
      ],
    ]);
    expect(messages('showCase')).toEqual([]);
    // The tap still reached the document, its default untouched.
    expect(seen).toEqual([false]);
  });

  it('a product off sale has no button to tap', () => {
    expect(card('9102').querySelector('button')).toBeNull();
  });
});

describe('fallbacks in the payloads', () => {
  // toEqual tells the number 0 from the text '0'. A missing uid gives publishId 0, but a uid of 0
  // gives '0'. A missing shareUid gives the number 0 here through setHtml, whereas the post sent
  // through appEvent above gives '0'.
  it.each<[string, PostInput, string | 0, string | 0, string]>([
    ['a view without ids', {}, 0, 0, ''],
    ['a publisher uid 0', { uid: 0, cid: 0 }, '0', 0, '0'],
    ['ids as numbers', { uid: 42, shareUid: 7, cid: 8801 }, '42', '7', '8801'],
    ['ids as text', { uid: 'u-1', shareUid: 's-2', cid: 'c-3' }, 'u-1', 's-2', 'c-3'],
  ])('%s', async (_what, ids, publishId, shareUid, cid) => {
    // 9109 has goods data with an id alone: buyable, with empty goods fields.
    await rendered(() => page.setHtml({ type: 1, content: block('9109'), ...ids }));
    card('9109').querySelector('strong')!.click();
    card('9109').querySelector('button')!.click();
    expect(messages('showCase')).toEqual([{ id: '9109', type: '1', cid, publishId, shareUid }]);
    expect(messages('goBuy')).toEqual([
      { id: '9109', type: '1', cid, goodsId: '', productId: '', platform: '', publishId, shareUid },
    ]);
  });
});
