// One rule for the addresses of content links, wherever the link stands: an
// address whose scheme, as the URL parser reads it, is javascript, vbscript or
// data is never sent to the app and never followed; every other address goes
// out exactly as written. Each row is a post sent as the app sends it, a tap
// on its link, and what reaches the app.
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { afterNextHeight, appEvent, native, sent, sleep, startPage } from './support/page';
import { watchScriptEffects, type ScriptEffects } from './support/effects';
import type { Page } from '../../src/host/boot';
import { jumpsSince, type Jump } from './support/jumps';

let page: Page;
let effects: ScriptEffects;

beforeAll(() => {
  page = startPage();
  effects = watchScriptEffects();
});

afterAll(() => {
  effects.stop();
});

/** Sends the post through "transferPostInfo" and waits for its "getHeight". */
async function show(content: string): Promise<void> {
  await afterNextHeight(
    () =>
      appEvent('transferPostInfo', {
        type: 1,
        sourceType: 1,
        id: 7105,
        themestyle: 'white',
        content,
      }),
    8000,
  );
}

/** App messages and "JUMP_LINK" calls that one tap on the post's link sends. */
async function tapLink(markup: string): Promise<{ name: string; payload: unknown }[]> {
  await show(markup);
  const link = Array.from(page.richtext.node.querySelectorAll('a')).find(
    (a) => a.textContent === '链接',
  );
  if (!link) throw new Error('the link is gone');
  const from = sent.length;
  const fromCalls = native.bridgeCalls.length;
  effects.navigations.length = 0;
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  await sleep(50);
  const out = sent.slice(from).filter((r) => r.name !== 'getHeight');
  return [...out, ...jumpsSince(fromCalls).map((j) => ({ name: 'JUMP_LINK', payload: j }))];
}

/** Dangerous addresses as content writes them (attribute markup, so references decode). */
const DANGEROUS = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'JAVASCRIPT:alert(1)',
  '  javascript:alert(1)',
  'java&#x09;script:alert(1)',
  'java&#x0A;script:alert(1)',
  'java\nscript:alert(1)',
  'jav&#x0D;ascript:alert(1)',
  '&#x01;javascript:alert(1)',
  '&#x20;&#x0C;javascript:alert(1)',
  'javascript&#x3A;alert(1)',
  'javascript&colon;alert(1)',
  '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;:alert(1)',
  'javascript:alert(1)&#x09;',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  ' DATA:text/html,x',
  'da&#x09;ta:text/html,x',
];

/** Addresses that go to the app exactly as written, with what the app receives. */
const SENDABLE: [string, string][] = [
  ['myapp://goods/9', 'myapp://goods/9'],
  ['weixin://dl/business/?t=abc', 'weixin://dl/business/?t=abc'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
  ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
  ['alipays://platformapi/startapp?appId=1', 'alipays://platformapi/startapp?appId=1'],
  ['app:post/1', 'app:post/1'],
  ['https://example.com/a?b=1&amp;c=2', 'https://example.com/a?b=1&c=2'],
  ['detail?id=3', 'detail?id=3'],
  ['javascripts/readme', 'javascripts/readme'],
];

/** Every place a link can stand, with the way the content writes it. */
const PLACES: [string, (address: string) => string][] = [
  ['a paragraph', (a) => `<p>看<a href="${a}">链接</a>吧</p>`],
  ['a list', (a) => `<ul><li><a href="${a}">链接</a></li></ul>`],
  ['a table', (a) => `<table><tr><td><a href="${a}">链接</a></td></tr></table>`],
  ['a heading', (a) => `<h3><a href="${a}">链接</a></h3>`],
  ['a quote', (a) => `<blockquote><a href="${a}">链接</a></blockquote>`],
  [
    'a copied data-href',
    (a) => `<ul><li><a data-href="${a}" href="https://ok.example/">链接</a></li></ul>`,
  ],
];

/** A jump whose scheme, as the URL parser reads it, runs nothing. */
function isClean(payload: unknown): boolean {
  const jump = (payload as Jump).jump ?? '';
  try {
    return !['javascript:', 'vbscript:', 'data:'].includes(new URL(jump, location.href).protocol);
  } catch {
    return true;
  }
}

describe('one link policy', () => {
  describe.each(PLACES)('in %s', (_place, write) => {
    it.each(DANGEROUS)('%j is never sent and never followed', async (address) => {
      const sentOut = await tapLink(write(address));
      // A copy may fall back to its clean href; nothing else goes out.
      expect(sentOut.filter((m) => !isClean(m.payload))).toEqual([]);
      expect(effects.navigations).toEqual([]);
    });

    it.each(SENDABLE)('%j goes out as written', async (address, expected) => {
      expect(await tapLink(write(address))).toEqual([
        { name: 'JUMP_LINK', payload: { link_type: 401, jump: expected } },
      ]);
    });
  });
});
