// One page load across several posts, as an app that reuses its web view
// sees it: what the first post finds, what a post leaves behind for the next,
// and when a new token reaches a vote.
import { beforeEach, describe, expect, it } from 'vitest';
import { appEvent, messages, sent, startPage, until } from './support/page';
import { freshToken, watchFetch } from './support/vote';
import votePost from '../../standins/fixtures/posts/vote-single.json';

const background = () => getComputedStyle(document.body).backgroundColor;
const titleShown = () =>
  getComputedStyle(document.getElementById('detail-title')!).display !== 'none';

async function show(post: Record<string, unknown>): Promise<void> {
  // Emptied before the post goes out, because the wait below wants a count of exactly 1: a height
  // message left by an earlier post could end the wait too early or push the count to 2.
  sent.length = 0;
  appEvent('transferPostInfo', post);
  await until(() => messages('getHeight').length === 1);
}

beforeEach(() => {
  startPage();
});

describe('before the first post', () => {
  it('the body is black, without a theme, until a post names one', async () => {
    expect(document.body.classList.contains('white')).toBe(false);
    expect(background()).toBe('rgb(0, 0, 0)');
    await show({ type: 1, sourceType: 1, themestyle: 'white', content: '<p>a</p>' });
    expect(background()).toBe('rgb(245, 246, 248)');
  });
});

describe('detail kinds stay for the life of the page', () => {
  const rules = { type: 1, sourceType: 5, title: '社区规则', content: '<p>规则</p>' };
  const article = { type: 1, sourceType: 1, title: '一篇文章', content: '<p>正文</p>' };

  it.each<[string, Record<string, unknown>[], boolean]>([
    ['an article alone', [article], true],
    ['an article after a rules page', [rules, article], false],
  ])('%s: its title shown %s', async (_name, posts, shown) => {
    // The posts go to the same page with no new start between them. With the rules page first, the
    // article's text still lands in the title element, but that element stays hidden.
    for (const post of posts) await show(post);
    expect(document.getElementById('detail-title')!.textContent).toContain('一篇文章');
    expect(titleShown()).toBe(shown);
  });
});

describe('a token after a login', () => {
  it('reaches a vote only with the next post information, not with "changeToken" alone', async () => {
    const { bodies } = watchFetch();
    const [before, after] = [freshToken(), freshToken()];
    // `count` is the number of votes sent since the watch began, not since the last post: the
    // second cast waits for 2 bodies and reads index 1.
    const cast = async (count: number) => {
      document.querySelector<HTMLElement>('#detail-content .contain-vote ul li')!.click();
      await until(() => bodies('/content/vote/conduct').length === count);
      return bodies('/content/vote/conduct')[count - 1].get('accessToken');
    };

    await show({ ...votePost.post, token: before });
    // Comes after the post is on the page and before the tap, so the first vote shows which of the
    // two tokens that post uses.
    appEvent('changeToken', after);
    expect(await cast(1)).toBe(before);

    await show({ ...votePost.post, token: after });
    expect(await cast(2)).toBe(after);
  });
});
