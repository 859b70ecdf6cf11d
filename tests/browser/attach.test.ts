// The header and footer regions as update fills them, on the real page layout.
import { beforeEach, describe, expect, it } from 'vitest';
import { layOutPage } from './support/page';
import { OtherAttach } from '../../src/attach/OtherAttach';
import defaultCircleImage from '../../src/assets/icons/attach-circle-default.png';
import type { PostView } from '../../src/shared/types';

/**
 * Calls OtherAttach.update directly with hand-made views and reads the result from the document:
 * texts, attributes and display. Each test gets a new layout and a new instance, in that order, so
 * what carries over between updates is seen only where one test calls update more than once. The
 * helpers build a complete post and change single parts of it, which lets a row name just the
 * field it is about.
 */
type View = Partial<PostView>;
/**
 * Lets rows carry values that PostView would reject, such as a type of "abc" or a null advert.
 */
type Loose = Record<string, unknown>;

/** Texts that a plain object answers with members of its own. */
const BUILT_IN_NAMES = ['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'];

let attach: OtherAttach;

/**
 * The cast hides a null, so a wrong id fails only where the element is first used.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Takes stylesheets into account as well as inline styles, but looks at the element alone: one
 * inside a hidden parent still counts as visible.
 */
const visible = (id: string) => getComputedStyle(byId(id)).display !== 'none';
/**
 * Gives null for an element that does not exist and empty text for one that is empty; the banner
 * cases rely on that difference.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

/** A post that would show every region. */
function post(over: Loose = {}): View {
  // The overrides replace whole top-level fields. Passing circle here would lose its other
  // members, which is why circle and active merge one level deeper.
  return {
    type: 1,
    title: '标题',
    is_award: false,
    reading: '12',
    sourceType: 4,
    active: { title: '活动标题', id: 12, type: 1, count: 3, status: 1, is_end: false },
    circle: {
      id: 7,
      topic_type: 2,
      product_id: 33,
      name: '圈子',
      advert: '/img/advert.png',
      count: 5,
      column: {},
    },
    live: { src: '/img/live.png', id: 88, type: 2 },
    ...over,
  } as View;
}

/**
 * A column given here replaces the default empty column as a whole.
 */
function circle(over: Loose): View {
  return post({ circle: { ...(post().circle as unknown as Loose), ...over } });
}

function active(over: Loose): View {
  return post({ active: { ...(post().active as unknown as Loose), ...over } });
}

// The layout has to come first, because the instance is handed its root element.
beforeEach(() => {
  layOutPage();
  attach = new OtherAttach(byId('layout'));
});

describe('type rule', () => {
  // The intro line and the normal activity line are left out, since they are not visible for this
  // post even when the header is allowed; the intro is judged by its inline style instead.
  const headerAndFooter = ['detail-title', 'detail-active-strong', 'detail-time', 'detail-circle'];

  // Blank text and false count as 0, and numeric text is read as a number, spaces included. The
  // upper limit lies right above 99: 99.5 already hides.
  it.each([0, '0', '', '  ', 100, 99.5, 101, '101', ' 101 ', false])(
    'type %j hides the header and footer but not the live entry',
    (type) => {
      attach.update(post({ type }));
      for (const id of headerAndFooter) expect(visible(id), id).toBe(false);
      expect(byId('detail-intro').style.display).toBe('none');
      expect(byId('detail-active-normal').style.display).toBe('none');
      expect(visible('detail-live')).toBe(true);
      expect(byId('detail-live').querySelector('img')?.getAttribute('src')).toBe('/img/live.png');
    },
  );

  // Just 0 and values above 99 hide, so -3 is shown. Text that is no plain number is shown too,
  // even "0x65", which Number would read as 101. null and undefined are shown, although false and
  // empty text are not.
  it.each([99, 1, -3, '6', ' 6 ', 'abc', '0x65', true, null, undefined])(
    'type %j shows them',
    (type) => {
      attach.update(post({ type }));
      for (const id of headerAndFooter) expect(visible(id), id).toBe(true);
      expect(byId('detail-intro').style.display).toBe('flex');
    },
  );

  // The hiding done by the first update has to be undone by the second on the same instance.
  it('shows regions again for a later post that allows them', () => {
    attach.update(post({ type: 0 }));
    attach.update(post({ type: 2 }));
    for (const id of headerAndFooter) expect(visible(id), id).toBe(true);
  });

  // The array and the text have neither id nor title to offer, so banner and card hide as if the
  // post had none, and a null reading counts as 0.
  it('copes with fields of the wrong shape', () => {
    const odd = { type: {}, title: { a: 1 }, active: [1], circle: 'x', live: 5, reading: null };
    expect(() => attach.update(odd as unknown as View)).not.toThrow();
    expect(visible('detail-active-strong')).toBe(false);
    expect(visible('detail-circle')).toBe(false);
    expect(byId('detail-time').textContent).toBe('0 阅读');
  });

  // A missing type does not hide the header, so the title stays visible though empty, while
  // regions that need data disappear.
  it('copes with no view at all', () => {
    attach.update();
    expect(visible('detail-title')).toBe(true);
    expect(byId('detail-title').textContent).toBe('');
    expect(visible('detail-active-strong')).toBe(false);
    expect(visible('detail-circle')).toBe(false);
    expect(text('#detail-time')).toBe('0 阅读');
    expect(byId('detail-live').style.display).toBe('none');
  });
});

describe('title', () => {
  it('shows markup characters and placeholders as typed', () => {
    const title = '<b>{count}</b> & <img src=x onerror="window.hacked=1">';
    attach.update(post({ title }));
    expect(byId('detail-title').textContent).toBe(title);
    // No child elements means the title went in as text; equal text alone would not show that.
    expect(byId('detail-title').children).toHaveLength(0);
  });

  it('keeps an empty title visible', () => {
    attach.update(post({ title: '' }));
    expect(visible('detail-title')).toBe(true);
    expect(byId('detail-title').textContent).toBe('');
  });

  // Plain truthiness decides: the text "0" is not empty and so gives a reward, while the number 0
  // does not. Without one the attribute is emptied, not removed.
  it.each([
    [true, 'reward'],
    [1, 'reward'],
    ['1', 'reward'],
    ['0', 'reward'],
    [false, ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('is_award %j gives status %j', (is_award, status) => {
    attach.update(post({ is_award }));
    expect(byId('detail-title').getAttribute('status')).toBe(status);
  });
});

describe('activity banner', () => {
  // Ordinary and no-break spaces alternate; textContent does not collapse them, so the expected
  // line must match each one.
  const GAP = ' \u00a0 \u00a0';
  // The overrides, the expected line, and whether the invitation to join is there.
  type Row = [Loose, string, boolean];

  // Status 0, as number or text, reads as ended and drops the invitation. An unknown status such
  // as 2 leaves its word empty but keeps the invitation, and an unknown type such as 7 leaves the
  // kind empty. An empty count reads 0. A count of "{status}" must stay as typed, so inserted
  // values are not searched for placeholders again.
  it.each<Row>([
    [{ type: 2, status: 1, count: 15 }, `众测 · 进行中${GAP}15 人参与`, true],
    [{ type: 1, status: 0 }, `活动 · 已结束${GAP}3 人参与`, false],
    [{ type: 1, status: '0' }, `活动 · 已结束${GAP}3 人参与`, false],
    [{ type: 3, status: '1' }, `投票 · 进行中${GAP}3 人参与`, true],
    [{ type: 1, status: 2 }, `活动 · ${GAP}3 人参与`, true],
    [{ type: 7, status: 1 }, ` · 进行中${GAP}3 人参与`, true],
    [{ type: 1, count: 0 }, `活动 · 进行中${GAP}0 人参与`, true],
    [{ type: 1, count: '' }, `活动 · 进行中${GAP}0 人参与`, true],
    [{ type: 1, count: '{status}' }, `活动 · 进行中${GAP}{status} 人参与`, true],
    // Names of built-in object members are no kind and no status.
    ...BUILT_IN_NAMES.map((status): Row => [{ type: 1, status }, `活动 · ${GAP}3 人参与`, true]),
    ...BUILT_IN_NAMES.map((type): Row => [{ type, status: 1 }, ` · 进行中${GAP}3 人参与`, true]),
  ])('strong form for %j', (over, line, joinable) => {
    attach.update(active({ title: '<b>{count}</b>', ...over }));
    expect(visible('detail-active-strong')).toBe(true);
    expect(visible('detail-active-normal')).toBe(false);
    expect(text('#detail-active-strong cite > strong')).toBe('<b>{count}</b>');
    expect(text('#detail-active-strong cite > span')).toBe(line);
    // For an ended activity the element is absent, not merely hidden, so text gives null.
    expect(text('#detail-active-strong cite > i')).toBe(joinable ? '立即参与' : null);
  });

  // The second update writes the normal line and only hides the strong form, whose old title is
  // still in the document.
  it('shows an activity of type 0 as the normal line, keeping the strong form as it was', () => {
    attach.update(active({ title: '老活动' }));
    attach.update(active({ type: 0, title: '话题 <i>' }));
    expect(visible('detail-active-strong')).toBe(false);
    expect(visible('detail-active-normal')).toBe(true);
    expect(byId('detail-active-normal').textContent).toBe('话题 <i>');
    expect(text('#detail-active-strong strong')).toBe('老活动');
  });

  // Either a title or an id is enough to show the banner, and an id of 0 counts as none.
  it.each([
    ['neither title nor id', { title: '', id: '' }, false],
    ['id 0 and no title', { title: '', id: 0 }, false],
    ['an id without a title', { title: '', id: 12 }, true],
    ['a title without an id', { id: '' }, true],
  ])('%s', (_name, over, shown) => {
    attach.update(active(over));
    expect(visible('detail-active-strong')).toBe(shown);
    expect(visible('detail-active-normal')).toBe(false);
  });

  it('hides both forms when the post has no activity', () => {
    attach.update(post({ active: undefined }));
    expect(visible('detail-active-strong')).toBe(false);
    expect(visible('detail-active-normal')).toBe(false);
  });
});

describe('circle card', () => {
  const name = () => text('#detail-circle strong');
  const part = () => text('#detail-circle p > i');
  const a = (n: number) => 'a'.repeat(n);
  // Limits count UTF-16 units, so six faces make 12 units and reach the limit of a name without a
  // column.
  const face = '\u{1F600}'; // two UTF-16 units

  // The dots appear from 12 units on, not above 12: a name of exactly 12 loses nothing and still
  // gets them, while 11 stays as it is.
  it.each([
    ['11 units', a(11), a(11)],
    ['12 units', a(12), a(12) + '...'],
    ['13 units', a(13), a(12) + '...'],
    ['11 units with faces', face.repeat(5) + 'a', face.repeat(5) + 'a'],
    ['12 units of faces', face.repeat(6), face.repeat(6) + '...'],
  ])('without a column, a name of %s', (_n, circleName, shown) => {
    attach.update(circle({ name: circleName }));
    expect(name()).toBe('#' + shown);
    expect(part()).toBe('');
  });

  // With a column the limit is 8, and again it applies at exactly 8. In the last row "a" and three
  // faces take 7 units, so the cut falls inside the fourth face and keeps just its first half.
  it.each([
    ['7 units', a(7), a(7)],
    ['8 units', a(8), a(8) + '...'],
    ['9 units', a(9), a(8) + '...'],
    ['8 units of faces', face.repeat(4), face.repeat(4) + '...'],
    ['9 units with faces', 'a' + face.repeat(4), ('a' + face.repeat(4)).slice(0, 8) + '...'],
  ])('with a column, a name of %s', (_n, circleName, shown) => {
    attach.update(circle({ name: circleName, column: { id: 3, name: '专栏' } }));
    expect(name()).toBe('#' + shown);
  });

  // The id decides whether there is a column: 0 and empty text count as present, null and
  // undefined do not, and then the name is ignored and the attribute reads "0". Column names are
  // cut to four characters without dots.
  it.each([
    ['a long column name', { id: 3, name: '一二三四五六' }, '·一二三四', '3'],
    ['a short column name', { id: 3, name: '一二三' }, '·一二三', '3'],
    ['a column without a name', { id: 3 }, '·', '3'],
    ['column id 0', { id: 0, name: '专栏' }, '·专栏', '0'],
    ['column id ""', { id: '', name: '专栏' }, '·专栏', ''],
    ['a name but no id', { name: '专栏' }, '', '0'],
    ['column id null', { id: null, name: '专栏' }, '', '0'],
  ])('%s', (_n, column, shownPart, columnId) => {
    // Ten units lie between the two limits, so the name is cut only when the column counts as
    // present.
    attach.update(circle({ name: a(10), column }));
    expect(part()).toBe(shownPart);
    expect(byId('detail-circle').getAttribute('data-column-id')).toBe(columnId);
    // The column shortens the name limit to 8.
    expect(name()).toBe(shownPart ? '#' + a(8) + '...' : '#' + a(10));
  });

  // Markup and braces in the name stay plain text, and the numeric ids become attribute text for
  // the tap handlers to read.
  it('fills image, texts and the tap attributes', () => {
    attach.update(circle({ name: '<i>{n}</i>' }));
    const card = byId('detail-circle');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/img/advert.png');
    expect(name()).toBe('#<i>{n}</i>');
    expect(text('#detail-circle cite > span')).toBe('5 人正在讨论');
    expect(text('#detail-circle > em')).toBe('进入');
    expect(card.getAttribute('data-id')).toBe('7');
    expect(card.getAttribute('data-topic_type')).toBe('2');
    expect(card.getAttribute('data-product_id')).toBe('33');
  });

  it.each([
    ['no advert and no user count', { advert: '', count: '' }],
    ['a null advert', { advert: null, count: undefined }],
  ])('%s: the default image and count 0', (_n, over) => {
    attach.update(circle(over));
    expect(byId('detail-circle').querySelector('img')?.getAttribute('src')).toBe(
      defaultCircleImage,
    );
    expect(text('#detail-circle cite > span')).toBe('0 人正在讨论');
  });

  // The second update proves that hiding the card is not final, unlike the live entry.
  it('is hidden without a circle id, and shown again for a later circle', () => {
    attach.update(circle({ id: '' }));
    expect(visible('detail-circle')).toBe(false);
    attach.update(circle({ id: 9 }));
    expect(visible('detail-circle')).toBe(true);
  });
});

describe('intro line and reading count', () => {
  // Numeric text works like the number, and any type without a name of its own falls back to the
  // article word, including names that a plain object would answer from its prototype.
  it.each<[unknown, string]>([
    [1, '海报'],
    ['3', '预览'],
    [5, '视频'],
    [6, '文章'],
    [42, '文章'],
    ['abc', '文章'],
    ...BUILT_IN_NAMES.map((type): [unknown, string] => [type, '文章']),
  ])('type %j is named %j', (type, kind) => {
    attach.update(post({ type }));
    expect(text('#detail-intro strong')).toBe(kind);
  });

  // The 23 characters would be cut on the circle card but stay whole here.
  it('names the circle uncut with its id, and the reading count', () => {
    const longName = 'x'.repeat(20) + '<b>';
    attach.update(circle({ name: longName }));
    const intro = byId('detail-intro');
    expect(intro.style.display).toBe('flex');
    // The inline style says flex, yet the computed display is none, so update alone does not make
    // the line visible in this layout.
    expect(visible('detail-intro')).toBe(false);
    expect(intro.textContent).toBe(`海报发布于${longName} 12阅读`);
    expect(intro.querySelector('em')?.getAttribute('data-id')).toBe('7');
  });

  // The attribute is still written, as empty text, and an empty reading count shows as 0.
  it('gives the em an empty id without a circle', () => {
    attach.update(post({ circle: undefined, reading: '' }));
    expect(byId('detail-intro').querySelector('em')?.getAttribute('data-id')).toBe('');
    expect(byId('detail-intro').textContent).toBe('海报发布于 0阅读');
  });

  it.each([
    ['0', '0 阅读'],
    [1234, '1234 阅读'],
    ['{count}<b>', '{count}<b> 阅读'],
  ])('reading %j reads %j', (reading, line) => {
    attach.update(post({ reading }));
    expect(visible('detail-time')).toBe(true);
    expect(byId('detail-time').textContent).toBe(line);
  });
});

describe('live entry', () => {
  const entry = () => byId('detail-live');
  const line = () => byId('detail-live-line');

  // Once a post of another sourceType has hidden the entry and its line, a later live post does
  // not bring them back. The order of the three updates matters: the first shows that both start
  // out visible.
  it('is only ever hidden: a live post, then another kind, then a live post again', () => {
    document.body.classList.add('videoDetail', 'liveDetail');
    attach.update(post());
    expect(visible('detail-live')).toBe(true);
    expect(line().offsetHeight).toBe(6);
    expect(entry().getAttribute('data-id')).toBe('88');

    attach.update(post({ sourceType: 1, live: undefined }));
    expect(visible('detail-live')).toBe(false);
    expect(visible('detail-live-line')).toBe(false);

    attach.update(post({ live: { src: '/img/live2.png', id: 99, type: 1 } }));
    expect(visible('detail-live')).toBe(false);
    expect(visible('detail-live-line')).toBe(false);
    // The hidden entry still takes the new image and target.
    expect(entry().querySelector('img')?.getAttribute('src')).toBe('/img/live2.png');
    expect(entry().getAttribute('data-id')).toBe('99');
    expect(entry().getAttribute('data-type')).toBe('1');
  });

  // An empty image address hides the entry alone; the line's inline style is left untouched.
  it('hides the entry for a live post without an image, but keeps its line', () => {
    attach.update(post({ live: { src: '', id: 0, type: '' } }));
    expect(entry().style.display).toBe('none');
    expect(line().style.display).toBe('');
  });

  // Type 0 hides the header and footer, but the live entry follows the post's sourceType and
  // image, so neither element gets an inline style.
  it('leaves the line for a live post of a hidden type', () => {
    attach.update(post({ type: 0 }));
    expect(line().style.display).toBe('');
    expect(entry().style.display).toBe('');
  });
});
