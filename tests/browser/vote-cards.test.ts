/*
 * Checks how vote blocks become cards and how those cards react to taps. Most tests write
 * attributes onto a block, let randerVote draw it and read the resulting elements; the last group
 * goes through the loading of the vote detail, where the service's answer fills or removes the
 * blocks first. Where a tap could cast a vote, voteRequest is spied on, so the tests see what
 * would be sent. The stylesheet is imported because several checks rely on computed styles and
 * measured sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageUtil } from '../../src/host/util/pageUtil';
import { cards, items, mount, names, shown, voteBlock, watchFetch } from './support/vote';
import { RichText } from '../../src/richtext/RichText';
import '../../src/assets/styles/index.css';

afterEach(() => {
  vi.restoreAllMocks();
  // The light theme is a class on the body, which outlives a single test; left in place, it would
  // change the computed styles in later ones.
  document.body.className = '';
});

/** A view whose content element holds the given blocks, built by randerVote alone. */
function built(...blocks: Record<string, string>[]): RichText {
  const node = document.createElement('div');
  // The element has to be in the document, since computed styles and box sizes mean nothing for a
  // detached one.
  document.body.appendChild(node);
  const rt = new RichText(node);
  node.innerHTML = blocks.map(voteBlock).join('');
  rt.randerVote();
  return rt;
}

/**
 * The percentages are ready-made text matching 3 and 2 of 5 votes; the cards show them as given.
 * Only the first option carries vote_flag 1.
 */
const OPTIONS = JSON.stringify([
  { id: 11, name: '甲', vote_num: 3, vote_flag: 1, percentage: '60%' },
  { id: 12, name: '乙', vote_num: 2, vote_flag: 0, percentage: '40%' },
]);

interface CardCase {
  state: string;
  attrs: Record<string, string>;
  /**
   * Class of the item list; an empty string means that the list must have no class attribute at
   * all.
   */
  list: string | null;
  counts: string[];
  /**
   * Text of the button, or null when the button is in the card but not displayed.
   */
  button: string | null;
  buttonClass: string;
  anonymous: boolean;
  desc: string;
  /** after tapping the first item, then the button */
  ticked: boolean;
  /**
   * The ids handed to voteRequest, or null when neither tap may cast a vote.
   */
  cast: string | null;
  toast: string | null;
}

/**
 * An unfinished vote the reader has not taken part in. A data-times of "-1" is what yields "长期有效"
 * in the description.
 */
const open = {
  is_expire: '0',
  is_have_vote: '0',
  vote_options: OPTIONS,
  'data-id': '7',
  'data-times': '-1',
};
/**
 * Still open by its flags: each result case below sets is_have_vote or is_expire to "1" to turn
 * the card into a result. The vote_desc given here replaces the composed description.
 */
const result = { ...open, vote_desc: '2人参与' };

describe('card states', () => {
  // is_expire "1" gives an ended result, even with blanks around it. is_have_vote "1" gives a
  // running result only if is_expire is present; without it the card stays open. A data-type other
  // than "1" or "2" is drawn like multiple choice, but its items cannot be ticked and its button
  // casts nothing.
  it.each<CardCase>([
    {
      state: 'open, single choice',
      attrs: { ...open, 'data-type': '1' },
      list: 'init',
      counts: ['', ''],
      button: null,
      buttonClass: '',
      anonymous: true,
      desc: '单选·长期有效·0人参与',
      ticked: false,
      cast: '11',
      toast: null,
    },
    {
      state: 'open, multiple choice',
      attrs: { ...open, 'data-type': '2' },
      list: 'mult',
      counts: ['', ''],
      button: '多选投票',
      buttonClass: '',
      anonymous: true,
      desc: '多选·长期有效·0人参与',
      ticked: true,
      cast: '11',
      toast: null,
    },
    {
      state: 'open, other kind',
      attrs: { ...open, 'data-type': '3' },
      list: 'mult',
      counts: ['', ''],
      button: '多选投票',
      buttonClass: '',
      anonymous: true,
      desc: '多选·长期有效·0人参与',
      ticked: false,
      cast: null,
      toast: null,
    },
    {
      state: 'open though voted, without is_expire',
      attrs: { 'data-type': '1', is_have_vote: '1', vote_options: OPTIONS, 'data-times': '-1' },
      list: 'init',
      counts: ['', ''],
      button: null,
      buttonClass: '',
      anonymous: true,
      desc: '单选·长期有效·0人参与',
      ticked: false,
      cast: '11',
      toast: null,
    },
    {
      state: 'result, running, single choice',
      attrs: { ...result, 'data-type': '1', is_have_vote: '1' },
      list: '',
      counts: ['3票', '2票'],
      button: null,
      buttonClass: '',
      anonymous: false,
      desc: '2人参与',
      ticked: false,
      cast: null,
      toast: null,
    },
    {
      state: 'result, running, multiple choice',
      attrs: { ...result, 'data-type': '2', is_have_vote: '1' },
      list: '',
      counts: ['3票', '2票'],
      button: '已投票',
      buttonClass: 'sel',
      anonymous: false,
      desc: '2人参与',
      ticked: true,
      cast: null,
      toast: null,
    },
    {
      state: 'result, ended, single choice',
      attrs: { ...result, 'data-type': '1', is_expire: '1', vote_desc: '' },
      list: '',
      counts: ['3票', '2票'],
      button: null,
      buttonClass: '',
      anonymous: false,
      desc: '',
      ticked: false,
      cast: null,
      toast: '投票已结束',
    },
    {
      state: 'result, ended, multiple choice',
      attrs: { ...result, 'data-type': '2', is_expire: ' 1 ', is_have_vote: '1' },
      list: '',
      counts: ['3票', '2票'],
      button: null,
      buttonClass: '',
      anonymous: false,
      desc: '2人参与',
      ticked: false,
      cast: null,
      toast: '投票已结束',
    },
  ])('$state', (c) => {
    const rt = built(c.attrs);
    const [block] = cards(rt);
    const list = block.querySelector('ul')!;
    expect(block.querySelector('h3')).not.toBeNull();
    expect(list.getAttribute('class')).toBe(c.list || null);
    expect(names(block)).toEqual(['甲', '乙']);
    expect(items(block).map((li) => li.querySelector('i')!.textContent)).toEqual(c.counts);
    const button = block.querySelector('button')!;
    // The button is part of the card in every state, so visibility decides here, not existence.
    expect(shown(button) ? button.textContent : null).toBe(c.button);
    expect(button.className).toBe(c.buttonClass);
    expect(shown(block.querySelector('cite span'))).toBe(c.anonymous);
    expect(block.querySelector('cite em')!.textContent).toBe(c.desc);

    // Replaced on the instance after drawing, so a tap has to look voteRequest up when it happens.
    // The empty implementation keeps the cast from being sent.
    const cast = vi.spyOn(rt, 'voteRequest').mockImplementation(() => {});
    const toast = vi.spyOn(PageUtil, 'toast').mockImplementation(() => {});
    const first = items(block)[0];
    // The tap lands on the name inside the item and has to bubble up, as a reader's tap would.
    first.querySelector('span')!.click();
    // Read before the button is pressed, so that only the effect of the item tap counts.
    const ticked = first.classList.contains('sel');
    // Only the multiple-choice list shows a check box; a result list shows the count instead.
    const box = getComputedStyle(first.querySelector('i')!).backgroundImage;
    expect(box === 'none').toBe(c.list !== 'mult');
    // click() also works on a button that is not displayed. For an open single choice this shows
    // that the hidden button adds no second cast to the one made by the item tap.
    button.click();
    expect(ticked).toBe(c.ticked);
    expect(cast.mock.calls.map(([v]) => v?.ids)).toEqual(c.cast ? [c.cast] : []);
    // The whole list of calls is compared, so an ended vote must raise its toast exactly once
    // although both the item and the button were tapped.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(c.toast ? [c.toast] : []);
  });

  it('draws result bars at exactly the percentage, in the look of vote_flag', () => {
    // The flags differ in type on purpose: the number 1 and the text "0" must both be understood.
    // As text, "0" would count as true in a plain condition.
    const options = [
      { id: 1, name: 'a', vote_num: 1, vote_flag: 1, percentage: '33.3%' },
      { id: 2, name: 'b', vote_num: 0, vote_flag: '0', percentage: '120px' },
    ];
    const rt = built({ 'data-type': '2', is_expire: '1', vote_options: JSON.stringify(options) });
    const bars = items(cards(rt)[0]).map((li) => li.querySelector('em')!);
    // The width is taken over unchanged: "120px" is neither converted to a percentage nor limited
    // to the item.
    expect(bars.map((em) => [em.className, em.style.width])).toEqual([
      ['success', '33.3%'],
      ['fail', '120px'],
    ]);
    const item = items(cards(rt)[0])[0];
    // The bar is as high as its item and starts at its left edge.
    expect(bars[0].getBoundingClientRect().height).toBe(item.getBoundingClientRect().height);
    expect(bars[0].getBoundingClientRect().left).toBe(item.getBoundingClientRect().left);
    expect(item.getBoundingClientRect().height).toBe(32);
  });

  it('keeps a hostile percentage from adding style rules', () => {
    // Both values begin with a valid percentage. They are refused as a whole, not cut down to
    // "40%" or "50%", so the bar ends up without any inline style.
    const options = [
      { id: 1, name: 'a', vote_flag: 1, percentage: '40%; background: red; position: fixed' },
      { id: 2, name: 'b', vote_flag: 1, percentage: '50%" onclick="x' },
    ];
    const rt = built({ 'data-type': '2', is_expire: '1', vote_options: JSON.stringify(options) });
    for (const em of cards(rt)[0].querySelectorAll('li em')) {
      expect(em.getAttribute('style') ?? '').toBe('');
      expect(em.hasAttribute('onclick')).toBe(false);
      // The position comes from the stylesheet; "fixed" here would mean that the injected rule had
      // taken effect.
      expect(getComputedStyle(em).position).toBe('absolute');
    }
  });
});

describe('open card items and description', () => {
  // Any JSON array wins over data-option, even an empty one; text that does not parse, or parses
  // to something other than an array, falls back to it. The pieces are split at commas and kept as
  // they are, so " a,,b " gives three items. An empty attribute gives none, although splitting an
  // empty string would yield one empty piece.
  it.each<[string, Record<string, string>, string[]]>([
    ['a JSON list beats data-option', { vote_options: '[]', 'data-option': 'x,y' }, []],
    [
      'data-option pieces, untrimmed, empty ones kept',
      { 'data-option': ' a,,b ' },
      [' a', '', 'b '],
    ],
    ['no list and no data-option', {}, []],
    ['a data-option that is present but empty', { 'data-option': '' }, []],
    ['a data-option of one comma', { 'data-option': ',' }, ['', '']],
    ['vote_options that is not JSON', { vote_options: '{oops', 'data-option': 'x' }, ['x']],
    ['vote_options that is a record', { vote_options: '{"id":1}', 'data-option': 'x' }, ['x']],
  ])('%s', (_what, attrs, expected) => {
    const rt = built({ 'data-type': '2', ...attrs });
    const [block] = cards(rt);
    expect(names(block)).toEqual(expected);
    // Items from data-option carry no attributes of their own.
    if (!attrs.vote_options?.startsWith('[')) {
      for (const li of items(block)) expect(li.attributes.length).toBe(0);
    }
  });

  it('gives list items their name, position and id', () => {
    const rt = built({
      'data-type': '1',
      vote_options: JSON.stringify([
        { id: 'x9', name: 'A' },
        { id: 4, name: 'B' },
      ]),
    });
    // The position counts from 0, and the id is taken over whatever its type: the number 4 becomes
    // the text "4", as attributes hold only text.
    expect(
      items(cards(rt)[0]).map((li) => [
        li.dataset.name,
        li.dataset.index,
        li.getAttribute('vote-id'),
      ]),
    ).toEqual([
      ['A', '0', 'x9'],
      ['B', '1', '4'],
    ]);
  });

  // The composed text is kind, period and count, joined by "·". The period is "长期有效" for
  // data-times "-1"; otherwise data-endtime stands before "投票结束", and without an end time those
  // words stand alone. A vote_desc replaces the whole text.
  it.each([
    [{ 'data-type': '1', 'data-times': '-1' }, '单选·长期有效·0人参与'],
    [
      { 'data-type': '2', 'data-times': '5', 'data-endtime': '2027-01-01' },
      '多选·2027-01-01投票结束·0人参与',
    ],
    [{ 'data-type': '2' }, '多选·投票结束·0人参与'],
    [{ 'data-type': '1', 'data-times': '-1', vote_desc: '自己的说明' }, '自己的说明'],
  ])('describes %o as %s', (attrs, desc) => {
    const rt = built(attrs);
    expect(cards(rt)[0].querySelector('cite em')!.textContent).toBe(desc);
  });

  it('replaces whatever the block held with the four parts of the card', () => {
    const node = document.createElement('div');
    document.body.appendChild(node);
    const rt = new RichText(node);
    node.innerHTML =
      '<div class="contain-vote" data-type="1" data-title="t"><p>old</p><button>x</button></div>';
    rt.randerVote();
    const block = cards(rt)[0];
    // The order matters as well as the set: title, items, description line, button. The old
    // paragraph and the old button are gone.
    expect(Array.from(block.children).map((el) => el.tagName)).toEqual([
      'H3',
      'UL',
      'CITE',
      'BUTTON',
    ]);
    expect(block.querySelector('h3')!.textContent).toBe('t');
    expect(block.querySelector('cite span')!.textContent).toBe('匿名投票');
  });
});

describe('the anonymity switch', () => {
  it('toggles with each tap and records the choice on the block', () => {
    const rt = built({ 'data-type': '2' });
    const [block] = cards(rt);
    const toggle = block.querySelector('cite span') as HTMLElement;
    // Untouched and switched off are different states: the attribute is missing until the first
    // tap and reads "0" after the second.
    expect(block.hasAttribute('data-anonymity')).toBe(false);
    toggle.click();
    expect([toggle.className, block.dataset.anonymity]).toEqual(['sel', '1']);
    toggle.click();
    expect([toggle.className, block.dataset.anonymity]).toEqual(['', '0']);
  });

  it('shows ticked on a rebuilt card when the next cast will send "1"', () => {
    const rt = built({ 'data-type': '2' }, { 'data-type': '2' });
    (cards(rt)[0].querySelector('cite span') as HTMLElement).click();
    // Drawing again replaces the children of a block but not the block itself, so the choice
    // stored there survives. It belongs to that block alone: the second card stays unticked.
    rt.randerVote();
    expect(cards(rt).map((b) => b.querySelector('cite span')!.classList.contains('sel'))).toEqual([
      true,
      false,
    ]);
  });
});

describe('hostile texts', () => {
  // Each text breaks a different shortcut: the first closes an attribute and adds an element, the
  // second mixes an ampersand, quotes and tags, and the third loses its double spaces if
  // whitespace is collapsed.
  const hostile = [
    '"><img src=x onerror=alert(1)>',
    'Tom & "Jerry" <b>粗体</b>',
    "it's  two  spaces",
  ];

  it('keep names and titles whole, as text', () => {
    const rt = built({
      'data-type': '1',
      'data-title': '<b>"标题"</b> & {count}',
      vote_desc: '<i>说明</i>',
      vote_options: JSON.stringify(hostile.map((name, id) => ({ id, name }))),
    });
    const [block] = cards(rt);
    // Such elements could come only from the texts being parsed as markup; the card itself has
    // neither.
    expect(block.querySelectorAll('img, b').length).toBe(0);
    expect(block.querySelector('h3')!.textContent).toBe('<b>"标题"</b> & {count}');
    expect(block.querySelector('cite em')!.textContent).toBe('<i>说明</i>');
    expect(names(block)).toEqual(hostile);
    expect(items(block).map((li) => li.dataset.name)).toEqual(hostile);

    const cast = vi.spyOn(rt, 'voteRequest').mockImplementation(() => {});
    items(block)[1].click();
    // The title passed on must equal the original name character by character, not an escaped form
    // of it.
    expect(cast.mock.calls[0][0]?.title).toBe(hostile[1]);
  });

  it('keep pieces of data-option and result counts as text', () => {
    const rt = built(
      { 'data-type': '2', 'data-option': '<u>a</u>,"b"' },
      {
        'data-type': '2',
        is_expire: '1',
        vote_options: JSON.stringify([{ name: '<s>', vote_num: '<em>9</em>' }]),
      },
    );
    const [open, done] = cards(rt);
    expect(names(open)).toEqual(['<u>a</u>', '"b"']);
    // Parsed as markup, the count would read "9票"; the tags have to stay visible as text.
    expect(done.querySelector('li i')!.textContent).toBe('<em>9</em>票');
    expect(rt.node.querySelectorAll('u, s, li em em').length).toBe(0);
  });
});

describe('the light theme', () => {
  it('uses its own check-box pictures', () => {
    const rt = built({ 'data-type': '2', 'data-option': 'a' });
    const box = cards(rt)[0].querySelector('li i')!;
    // The value is copied out as a string here, because a computed style object is live and would
    // report the light picture once the class is set.
    const dark = getComputedStyle(box).backgroundImage;
    document.body.classList.add('white');
    const light = getComputedStyle(box).backgroundImage;
    expect(dark).toMatch(/url\(/);
    expect(light).toMatch(/url\(/);
    expect(light).not.toBe(dark);
    expect(box.getBoundingClientRect().width).toBe(24);
  });
});

describe('loading the vote detail', () => {
  it('sends nothing and completes at once without vote blocks', () => {
    const { bodies } = watchFetch();
    // Left out of the document, as nothing is measured in this test.
    const node = document.createElement('div');
    const rt = new RichText(node);
    const done = vi.fn();
    rt.update({ url_vote: '/api/pccontent/content/voteDetail', content: '<p>x</p>' }, done);
    // Checked without waiting: the callback has to have run by the time update returns.
    expect(done).toHaveBeenCalledTimes(1);
    expect(bodies('/voteDetail')).toEqual([]);
  });

  it('writes the same vote into every block', async () => {
    const { bodies } = watchFetch();
    const rt = await mount(
      voteBlock({ 'data-id': '1' }) + voteBlock({ 'data-id': '2', 'data-type': '2' }),
      { cid: 7107 },
    );
    const [sent] = bodies('/voteDetail');
    expect(sent.get('cid')).toBe('7107');
    expect(sent.get('accessToken')).toBe(rt.token);
    const attrs = cards(rt).map((b) => [
      b.dataset.id,
      b.dataset.type,
      b.dataset.title,
      b.getAttribute('is_expire'),
    ]);
    // The two blocks came with ids "1" and "2" and one of them with type "2"; the answer
    // overwrites both, so they end up identical.
    expect(attrs).toEqual([
      ['507', '1', '同一个投票出现两次', '0'],
      ['507', '1', '同一个投票出现两次', '0'],
    ]);
    expect(cards(rt).map((b) => names(b))).toEqual([
      ['左边', '右边'],
      ['左边', '右边'],
    ]);
  });

  it.each([
    ['a failing detail', 7109],
    ['an unknown post', 999999],
    ['a detail that is not JSON', 'fault-badjson'],
    ['a dropped request', 'fault-drop'],
  ])('removes every vote block on %s and renders the rest', async (_what, cid) => {
    // The block could be drawn from its own attributes, as other tests do, and is removed all the
    // same when the detail cannot be loaded.
    const content = `<p>before</p>${voteBlock({ 'data-type': '1', 'data-option': 'a,b' })}<p>after</p>`;
    const rt = await mount(content, { cid });
    expect(cards(rt)).toEqual([]);
    // The neighbouring paragraphs join without a gap, so the removed block leaves no text behind.
    expect(rt.node.textContent).toBe('beforeafter');
  });

  it('leaves the content attributes alone when the service has no vote data', async () => {
    const rt = await mount(
      voteBlock({ 'data-type': '1', 'data-option': '甲,乙', 'data-times': '-1', 'data-id': '505' }),
      { cid: 7105 },
    );
    const [block] = cards(rt);
    expect(block.hasAttribute('is_expire')).toBe(false);
    expect(names(block)).toEqual(['甲', '乙']);
    expect(block.querySelector('cite em')!.textContent).toBe('单选·长期有效·0人参与');
    const cast = vi.spyOn(rt, 'voteRequest');
    // Items made from data-option carry no vote-id, so there is nothing to cast, although a tap on
    // a single-choice item would normally vote at once.
    items(block)[0].click();
    expect(cast).not.toHaveBeenCalled();
  });

  it('shows an ended vote as its result, with counts and no switch or button', async () => {
    const rt = await mount(voteBlock({ 'data-type': '1' }), { cid: 7103 });
    const [block] = cards(rt);
    expect(block.querySelector('ul')!.className).toBe('');
    expect(items(block).map((li) => li.querySelector('i')!.textContent)).toEqual(['30票', '18票']);
    // 30 and 18 of 48 votes are 62.5% and 37.5%. Both are rounded up here, so the widths add up to
    // 101% and must not be expected to total 100%.
    expect(items(block).map((li) => li.querySelector('em')!.style.width)).toEqual(['63%', '38%']);
    expect(shown(block.querySelector('button'))).toBe(false);
    expect(shown(block.querySelector('cite span'))).toBe(false);
  });
});
