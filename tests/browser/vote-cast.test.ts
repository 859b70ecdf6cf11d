/*
 * Mounts vote blocks in a browser and checks what a cast sends, which view events it raises and
 * what the cards look like afterwards. A case subscribes through answered before it taps, because
 * the service's answer comes back asynchronously and is awaited with until. Failures are held to
 * the opposite rule: the reader's ticks and switch must survive. The last group drives the whole
 * page with app events and reads the messages and bridge calls that come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageUtil } from '../../src/host/util/pageUtil';
import type { VoteComment } from '../../src/shared/types';
import { appEvent, messages, native, startPage, until } from './support/page';
import { cards, items, mount, names, voteBlock, watchFetch } from './support/vote';
import type { RichText } from '../../src/richtext/RichText';

// The spies sit on objects shared by the cases, such as PageUtil, console and window. A stubbed
// toast or fetch left in place would answer for the next case too.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A scripted click() runs the listeners before it returns, so the next tap or a read of the block
 * can follow at once.
 */
const tapSwitch = (block: Element) => (block.querySelector('cite span') as HTMLElement).click();
const tapButton = (block: Element) => (block.querySelector('button') as HTMLElement).click();
/**
 * One boolean per option, in page order.
 */
const ticks = (block: Element) => items(block).map((li) => li.classList.contains('sel'));

/** Collects the view events a cast raises. */
function answered(rt: RichText): { comments: VoteComment[]; logins: unknown[] } {
  const comments: VoteComment[] = [];
  const logins: unknown[] = [];
  // Later events fill these arrays in place, so a caller keeps the returned object and polls its
  // lengths.
  rt.on('voteClick', (c) => void comments.push(c));
  rt.on('goLogin', (j) => void logins.push(j));
  return { comments, logins };
}

describe('a single-choice cast', () => {
  it('casts the tapped option at once and shows the result', async () => {
    const { bodies } = watchFetch();
    const log = vi.spyOn(console, 'log');
    // The facility_type given here must come back as the cast's terminal field.
    const rt = await mount(voteBlock({ 'data-type': '1' }), {
      cid: 7101,
      facility_type: 'iPhone 15',
    });
    const events = answered(rt);
    const [block] = cards(rt);
    expect(names(block)).toEqual(['地铁', '公交', '骑车']);
    // Seen from the voteClick handler: the card is still the open one.
    let listWhenRaised: string | undefined;
    // This pushes into the same array as the handler from answered, while the wait below asks for
    // a length of exactly one. The case therefore needs one push per cast in total, not two.
    rt.on('voteClick', (c) => {
      events.comments.push(c);
      listWhenRaised = block.querySelector('ul')!.className;
    });

    // The click lands on the inner span and has to bubble to the option. Index 1 is 公交, hence the
    // id 5012 below.
    items(block)[1].querySelector('span')!.click();
    await until(() => events.comments.length === 1);

    // The whole form is compared, so an extra field fails the case as surely as a missing one.
    expect(Object.fromEntries(bodies('/vote/conduct')[0])).toEqual({
      vote_id: '501',
      ids: '5012',
      anonymity: '0',
      accessToken: rt.token,
      terminal: 'iPhone 15',
    });
    const [comment] = events.comments;
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(comment)).toEqual(['title', 'anonymity', 'commentId']);
    expect(comment).toMatchObject({ title: '公交', anonymity: 0 });
    expect(typeof comment.commentId).toBe('number');
    expect(listWhenRaised).toBe('init');
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ is_have_vote: 1, comment_id: comment.commentId }),
    );

    // Looked up again so that the checks read the card now on the page.
    const after = cards(rt)[0];
    expect(after.querySelector('ul')!.className).toBe('');
    expect(after.getAttribute('is_have_vote')).toBe('1');
    expect(after.dataset.title).toBe('你最常用哪种方式通勤？');
    const bars = items(after).map((li) => li.querySelector('em')!.className);
    expect(bars).toEqual(['fail', 'success', 'fail']);
    // The tally may be any number; only its form, digits followed by 票, is fixed.
    expect(after.querySelector('li i')!.textContent).toMatch(/^\d+票$/);
  });
});

describe('a multiple-choice cast', () => {
  // Ids are joined with commas, while the title counts from one: picks 0 and 2 give 5021,5023 and
  // 第1,3项. A single pick uses the option's own name. The last column also differs in type: a
  // string once the switch has been tapped, the number 0 if it never was.
  it.each([
    ['first and third ticked, switch once', [0, 2], 1, '5021,5023', '第1,3项', '1'],
    ['one ticked, switch twice', [3], 2, '5024', '学习充电', '0'],
    ['two ticked, switch never', [1, 3], 0, '5022,5024', '第2,4项', 0],
  ] as const)('%s', async (_what, picks, switchTaps, ids, title, anonymity) => {
    const { bodies } = watchFetch();
    const rt = await mount(voteBlock({ 'data-type': '2' }), { cid: 7102 });
    const events = answered(rt);
    const [block] = cards(rt);
    for (const i of picks) items(block)[i].click();
    for (let i = 0; i < switchTaps; i++) tapSwitch(block);
    tapButton(block);
    await until(() => events.comments.length === 1);

    const [sent] = bodies('/vote/conduct');
    // Form values are text, so String() levels '0' and 0 here. The check on the raised comment
    // still tells them apart.
    expect([sent.get('vote_id'), sent.get('ids'), sent.get('anonymity')]).toEqual([
      '502',
      ids,
      String(anonymity),
    ]);
    expect(events.comments[0]).toMatchObject({ title, anonymity });
    const after = cards(rt)[0];
    expect(after.querySelector('button')!.textContent).toBe('已投票');
    const flags = items(after).map((li) => li.querySelector('em')!.className === 'success');
    // Picks 0 and 2 expect true, false, true, false. The cast is for the type checker, as includes
    // on the literal tuples would not accept a plain number.
    expect(flags).toEqual([0, 1, 2, 3].map((i) => (picks as readonly number[]).includes(i)));
  });

  it('does nothing when the button is tapped with no option ticked', async () => {
    const { bodies } = watchFetch();
    const rt = await mount(voteBlock({ 'data-type': '2' }), { cid: 7102 });
    tapButton(cards(rt)[0]);
    // A request that must not happen cannot be polled for, so a fixed pause gives a stray one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies('/vote/conduct')).toEqual([]);
  });
});

describe('a cast that does not succeed keeps what the reader did', () => {
  // Columns are the cid, the token, the toast text and whether a login is asked for. An undefined
  // token keeps the one from the mount; the empty string is a real value meaning no login.
  it.each([
    ['the login request', 7102, '', null, true],
    ['the service refusing', 7106, undefined, '该投票暂不接受投票', false],
    ['no answer at all', 7102, 'tok-fault-drop', '网络异常，请稍后重试', false],
    ['a server error', 7102, 'tok-fault-500', '服务器开小差了', false],
  ])('on %s', async (_what, cid, token, toastText, login) => {
    const toast = vi.spyOn(PageUtil, 'toast').mockImplementation(() => {});
    const rt = await mount(voteBlock({ 'data-type': '2' }), { cid });
    const events = answered(rt);
    if (token !== undefined) rt.token = token;
    const [block] = cards(rt);
    items(block)[0].click();
    items(block)[1].click();
    tapSwitch(block);
    // Taken after the ticks and the switch but before the cast, so it holds exactly what a failure
    // has to preserve.
    const markup = block.innerHTML;
    tapButton(block);
    // A row ends in either a toast or a login request, so the sum covers both; waiting for one
    // alone would hang on the other rows.
    await until(() => toast.mock.calls.length + events.logins.length > 0);

    expect(events.logins).toEqual(login ? [{ link_type: 81 }] : []);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toastText ? [toastText] : []);
    expect(events.comments).toEqual([]);
    // toBe compares identity: a rebuilt card with equal markup would fail. innerHTML leaves out
    // the block's own attributes, which is why anonymity is checked separately below.
    expect(cards(rt)[0]).toBe(block);
    expect(block.innerHTML).toBe(markup);
    expect(ticks(block).slice(0, 2)).toEqual([true, true]);
    expect(block.dataset.anonymity).toBe('1');
  });

  it('shows a message of our own when a failure answer has none', async () => {
    const toast = vi.spyOn(PageUtil, 'toast').mockImplementation(() => {});
    const rt = await mount('', {});
    const block = document.createElement('div');
    // A Response built this way has HTTP status 200, so the failure is told only by the status in
    // its body, which carries no message.
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{"status":500}'));
    rt.voteRequest({ vote_id: '1', ids: '2', anonymity: 0, title: 't', warp: block });
    await until(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('投票失败，请稍后重试');
  });
});

describe('two vote blocks', () => {
  it('a cast rewrites the tapped block and rebuilds both; the other loses its ticks', async () => {
    const rt = await mount(voteBlock({ 'data-type': '2' }) + voteBlock({ 'data-type': '2' }), {
      cid: 7102,
    });
    const events = answered(rt);
    const [first, second] = cards(rt);
    items(second)[2].click();
    tapSwitch(second);
    // Kept from before the cast to prove that the second block's list is a new element afterwards,
    // not the old one with its classes cleared.
    const secondList = second.querySelector('ul');
    items(first)[0].click();
    tapButton(first);
    await until(() => events.comments.length === 1);

    expect(first.querySelector('ul')!.className).toBe('');
    expect(second.getAttribute('is_have_vote')).toBe('0');
    expect(second.querySelector('ul')).not.toBe(secondList);
    expect(second.querySelector('ul')!.className).toBe('mult');
    expect(ticks(second)).toEqual([false, false, false, false]);
    // The switch still says what the next cast from it sends.
    expect(second.querySelector('cite span')!.className).toBe('sel');
    expect(second.dataset.anonymity).toBe('1');
  });
});

describe('a hostile option name', () => {
  it('reaches the cast and the comment whole', async () => {
    const { bodies } = watchFetch();
    const rt = await mount(voteBlock({ 'data-type': '2' }), { cid: 7108 });
    const events = answered(rt);
    const [block] = cards(rt);
    // The name and title contain tags; finding no such elements shows they were put in as text.
    expect(block.querySelectorAll('img, b').length).toBe(0);
    expect(block.querySelector('h3')!.textContent).toBe('<b>"标题"</b> & {count}');
    items(block)[0].click();
    tapButton(block);
    await until(() => events.comments.length === 1);
    expect(bodies('/vote/conduct')[0].get('ids')).toBe('5081');
    expect(events.comments[0].title).toBe('"><img src=x onerror=alert(1)>');
    expect(names(cards(rt)[0])[0]).toBe('"><img src=x onerror=alert(1)>');
    // Searched over the whole node after the cast, because the result view writes the option names
    // out again.
    expect(rt.node.querySelectorAll('img').length).toBe(0);
  });
});

describe('through the whole page', () => {
  // Only the parser of this page's richtext is replaced, so the post still arrives through the app
  // event like any other.
  function boot() {
    const page = startPage();
    // The content's vote blocks reach the wrapper whole, as the parser takes them over.
    vi.spyOn(page.richtext, 'parser').mockImplementation(() => {
      page.richtext.warp.innerHTML = page.richtext.content;
    });
    return page;
  }

  const post = (token: string) => ({
    type: 1,
    sourceType: 1,
    id: 7101,
    terminal: 'Android',
    base: '/api',
    token,
    content: '<p>投票：</p>' + voteBlock({ 'data-type': '1' }),
  });

  it('tells the app "voteLaunchComment" with the comment', async () => {
    const page = boot();
    appEvent('transferPostInfo', post(`tok-page-${Date.now()}`));
    // The height message signals that the post is in place; before that there may be no card to
    // tap.
    await until(() => messages('getHeight').length === 1);
    items(cards(page.richtext)[0])[0].click();
    await until(() => messages('voteLaunchComment').length === 1);
    expect(messages('voteLaunchComment')[0]).toEqual({
      title: '地铁',
      anonymity: 0,
      commentId: expect.any(Number),
    });
  });

  it('asks the app to log in over the bridge when the reader has no token', async () => {
    const page = boot();
    appEvent('transferPostInfo', post(''));
    await until(() => messages('getHeight').length === 1);
    // With an empty token the tap must turn into a login request, which leaves as a JUMP_LINK with
    // link_type 81.
    items(cards(page.richtext)[0])[2].click();
    await until(() => native.bridgeCalls.length > 0);
    expect([native.bridgeCalls[0].name, native.bridgeCalls[0].data]).toEqual([
      'jsBridgeRegister',
      { action: 'JUMP_LINK', version: '1.0', params: { link_type: 81 } },
    ]);
    expect(messages('voteLaunchComment')).toEqual([]);
  });
});
