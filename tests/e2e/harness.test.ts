// The harness plays the app around the real page: posts go in, the height,
// the bridge calls and the scroll position go back and forth.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright';
import type { ViteDevServer } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchChromium, ROOT, startDevServer } from './support/browser';

/**
 * Started once for all the cases; each case opens and closes a page of its own.
 */
let server: ViteDevServer;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ server, origin } = await startDevServer());
  browser = await launchChromium();
});

afterAll(async () => {
  // Either variable is still undefined if the setup failed before reaching it, and the optional
  // calls keep the teardown from adding a second error.
  await browser?.close();
  await server?.close();
});

/** The logged payloads of one name and kind, parsed from the log panel. */
async function logged(page: Page, kind: string, name: string): Promise<unknown[]> {
  // allTextContents does not wait and gives an empty list when nothing matches, so callers poll
  // for entries that are still to come.
  const texts = await page
    .locator(`#log-list .entry[data-kind="${kind}"][data-name="${name}"] .entry-payload`)
    .allTextContents();
  return texts.map((text) => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A payload that is not JSON comes back as its plain text instead of failing the whole read.
      return text;
    }
  });
}

async function openHarness(width = 1400): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  page.setDefaultTimeout(10000);
  await page.goto(`${origin}/harness/`);
  // Waits for attachment rather than visibility, since options inside a closed select do not count
  // as visible.
  await page.locator('#post-select option[value="harness-tour"]').waitFor({ state: 'attached' });
  const handle = await page.locator('#page-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the harness shows no page frame');
  // setHtml appearing on the frame's window shows that the page's script has run; a post sent
  // earlier could find nobody listening.
  await frame.waitForFunction(
    () => typeof (window as unknown as { setHtml?: unknown }).setHtml === 'function',
  );
  return { page, frame };
}

/**
 * Needs a freshly opened harness: it waits for exactly one getHeight entry, so a height already in
 * the log would break the count.
 */
async function sendTour(page: Page): Promise<number> {
  await page.selectOption('#post-select', 'harness-tour');
  await page.click('#send-post');
  await expect.poll(() => logged(page, 'in', 'getHeight')).toHaveLength(1);
  const [height] = await logged(page, 'in', 'getHeight');
  return height as number;
}

describe('the harness', () => {
  it('lists the fixtures, sends one as the app would and sizes the frame to the reported height', async () => {
    const { page } = await openHarness();
    const keys = await page
      .locator('#post-select option')
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    // Other fixtures may be listed too; only these two have to be there.
    expect(keys).toEqual(expect.arrayContaining(['debug-default', 'harness-tour']));

    const height = await sendTour(page);
    const [info] = await logged(page, 'out', 'transferPostInfo');
    expect(info).toMatchObject({
      id: 9001,
      type: 1,
      base: `${origin}/api`,
      version: '2.5.0',
      themestyle: 'white',
    });
    expect((info as { token: string }).token).toMatch(/^[0-9a-f]{32}$/);

    // 667 is the screen height that the scroll events report, so the tour is taller than the
    // screen and leaves something to scroll.
    expect(height).toBeGreaterThan(667);
    const frameHeight = await page
      .locator('#page-frame')
      .evaluate((f) => f.getBoundingClientRect().height);
    expect(frameHeight).toBe(height);
    await page.close();
  });

  it('loads the bridge kit on the loader frame and carries a tapped link out as "JUMP_LINK"', async () => {
    const { page, frame } = await openHarness();
    await expect.poll(() => page.locator('#kit-pill').textContent()).toBe('ready');
    const [seen] = await page
      .locator('#log-list .entry[data-name="loader frame seen"] .entry-meta')
      .allTextContents();
    expect(seen).toContain('hidden iframe');
    expect(
      await frame.evaluate(
        () => typeof (window as unknown as { NativeBridge?: unknown }).NativeBridge,
      ),
    ).toBe('object');

    await sendTour(page);
    // The tour post's one link, a paragraph link as the parser leaves it.
    await frame.getByText('打开一个外部链接').click();
    // The complete list is compared, so a second bridge call from the same tap would fail here.
    await expect
      .poll(() => logged(page, 'bridge-in', 'jsBridgeRegister'))
      .toEqual([
        {
          action: 'JUMP_LINK',
          version: '1.0',
          params: { link_type: 401, jump: 'https://example.com/x' },
        },
      ]);
    // The link itself is not followed inside the frame.
    expect(frame.url()).toBe(`${origin}/`);
    await page.close();
  });

  it('sends "transferScroll" as the reader scrolls the phone screen', async () => {
    const { page, frame } = await openHarness();
    await sendTour(page);
    // Wraps the page's own scrollTo to record each position and then pass it on. The bind keeps
    // its this, and the record lives on window because separate evaluate calls share no local
    // variables.
    await frame.evaluate(() => {
      const w = window as unknown as { lazyload: { scrollTo(p: unknown): void }; seen: unknown[] };
      w.seen = [];
      const original = w.lazyload.scrollTo.bind(w.lazyload);
      w.lazyload.scrollTo = (position: unknown) => {
        w.seen.push(position);
        original(position);
      };
    });
    await page.locator('#phone-screen').evaluate((screen) => (screen.scrollTop = 300));
    // The page starts 44 px down the screen, under the native title bar.
    const expected = { screen_height: 667, scroll_top: 300, offset_top: -44 };
    // Only the latest position counts, as one scroll may be reported more than once. The harness
    // log is then held to the same value, so both ends agree.
    await expect
      .poll(() =>
        frame.evaluate(() => (window as unknown as { seen: unknown[] }).seen.slice(-1)[0]),
      )
      .toEqual(expected);
    expect((await logged(page, 'out', 'transferScroll')).slice(-1)).toEqual([expected]);
    await page.close();
  });

  it('stays usable in a window as narrow as a phone', async () => {
    const { page } = await openHarness(375);
    const layout = await page.evaluate(() => {
      // Defined inside the evaluated function because that function runs in the browser and cannot
      // reach helpers of the test.
      const box = (selector: string) => {
        const element = document.querySelector(selector);
        if (!element) throw new Error(`no ${selector}`);
        // elementFromPoint works in viewport coordinates and gives null outside them, so the
        // element has to be scrolled into view before it is measured.
        element.scrollIntoView({ block: 'center' });
        const rect = element.getBoundingClientRect();
        const centre = document.elementFromPoint(
          rect.left + rect.width / 2,
          rect.top + rect.height / 2,
        );
        // Height divided by line height gives the number of text lines: 48 px at a 24 px line
        // height would be 2. The onTop flag is false when something else covers the element's
        // centre.
        return {
          left: rect.left,
          right: rect.right,
          lines: Math.round(rect.height / parseFloat(getComputedStyle(element).lineHeight)),
          onTop: centre !== null && element.contains(centre),
        };
      };
      return {
        width: document.documentElement.clientWidth,
        title: box('.topbar h1'),
        debugLink: box('.topbar-links a'),
        reload: box('#reload-page'),
        send: box('#send-post'),
      };
    });
    expect(layout.title.lines).toBe(1);
    for (const part of [layout.debugLink, layout.reload, layout.send]) {
      expect(part.left).toBeGreaterThanOrEqual(0);
      expect(part.right).toBeLessThanOrEqual(layout.width);
      expect(part.onTop).toBe(true);
    }
    await page.close();
  });

  it("shows the page's toast 76 px below the top of the phone screen once it has scrolled", async () => {
    const { page, frame } = await openHarness();
    // Read from disk instead of chosen in the list, so that its content can be extended before it
    // is sent through the raw form.
    const refused = JSON.parse(
      readFileSync(resolve(ROOT, 'standins/fixtures/posts/vote-refused.json'), 'utf8'),
    ) as { post: { content: string } };
    // Tall enough to scroll: the refused vote, then many paragraphs.
    const post = {
      ...refused.post,
      token: `harness-${Date.now()}`,
      content: refused.post.content + '<p>一段文字</p>'.repeat(80),
    };
    await page.fill('#raw-name', 'transferPostInfo');
    await page.fill('#raw-payload', JSON.stringify(post));
    await page.click('#raw-send');
    await expect.poll(() => logged(page, 'in', 'getHeight')).toHaveLength(1);
    await page.locator('#phone-screen').evaluate((screen) => (screen.scrollTop = 400));
    // The scroll must have been reported before the vote is cast, as the toast's expected place
    // depends on it.
    await expect
      .poll(async () => (await logged(page, 'out', 'transferScroll')).slice(-1))
      .toEqual([{ screen_height: 667, scroll_top: 400, offset_top: -44 }]);

    // Tick an option and cast, without scrolling the screen to the vote.
    await frame.evaluate(() => {
      // Clicks made by script leave the scroll position alone, whereas a Playwright click would
      // scroll the option into view and spoil the 400.
      document.querySelector<HTMLElement>('.contain-vote ul li')?.click();
      document.querySelector<HTMLElement>('.contain-vote button')?.click();
    });
    await frame.locator('.toast p').waitFor({ state: 'visible' });
    // Measured against the frame's own viewport, not the harness window, hence the conversion
    // below.
    const onPage = await frame.evaluate(
      () => document.querySelector('.toast')!.getBoundingClientRect().top,
    );
    // The frame is as tall as the page: its top sits 44 px down the screen, scrolled by 400.
    expect(onPage + 44 - 400).toBe(76);
    await page.close();
  });
});
