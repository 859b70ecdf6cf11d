// The height the page reports is the whole page's: header, content and footer
// all in, on a post taller than the screen. Nothing is mocked.
import { beforeAll, describe, expect, it } from 'vitest';
import { appEvent, messages, startPage, until } from './support/page';

const POST = {
  type: 6,
  sourceType: 1,
  title: '周末去哪儿：城市骑行路线推荐，一条标题长到要折成两行的路线',
  is_award: 1,
  view_num: 1024,
  content: Array.from({ length: 40 }, (_, i) => `<p>第 ${i + 1} 段：沿河骑到老城。</p>`).join(''),
  activity_info: { title: '城市骑行打卡季', id: 6201, type: 1, count: 86, status: 1 },
  topic_info: { id: 6100, topic_type: 1, product_id: 501, name: '数码爱好者', users_count: 2381 },
  column_info: { id: 31, name: '骑行日记' },
};

const shown = (id: string): HTMLElement => {
  const node = document.getElementById(id);
  if (!node) throw new Error(`no #${id}`);
  return node;
};

describe('the reported height', () => {
  beforeAll(async () => {
    startPage();
    await document.fonts.ready;
  });

  it('is the body’s scroll height once header, content and footer are filled', async () => {
    const before = messages('getHeight').length;
    appEvent('transferPostInfo', POST);
    await until(() => messages('getHeight').length > before);

    // The regions around the content hold this post, and take room.
    for (const [id, text] of [
      ['detail-title', '周末去哪儿'],
      ['detail-active-strong', '城市骑行打卡季'],
      ['detail-circle', '数码爱好者'],
    ]) {
      expect(shown(id).textContent).toContain(text);
      expect(shown(id).offsetHeight).toBeGreaterThan(0);
    }
    expect(document.body.scrollHeight).toBeGreaterThan(window.innerHeight);
    expect(messages('getHeight').slice(before)).toEqual([document.body.scrollHeight]);
  });
});
