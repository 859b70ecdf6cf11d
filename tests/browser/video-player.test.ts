// Our own player in real Chromium: nothing loads before the reader starts a
// video, the sample clip plays from the stand-in video service, one video plays
// at a time, full screen goes on and off, and the stylesheet's restyled parts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { messages, startPage, until } from './support/page';
import type { Page } from '../../src/host/boot';
import type { VideoBlock } from '../../src/richtext/blocks/video';

// Spies are put back so that calls recorded in one test don't count in the next, and full screen
// is left even when a test failed halfway through it.
afterEach(async () => {
  vi.restoreAllMocks();
  if (document.fullscreenElement) await document.exitFullscreen();
});

/**
 * Both arguments go into the markup unescaped, so `more` has to be complete attributes with their
 * own quotes.
 */
function video(fileid: string, more = ''): string {
  return `<div class="contain-video" data-fileid="${fileid}" ${more}></div>`;
}

/**
 * Boots a new page, which also empties the recorded messages, so counts of "videoPlay" start at
 * zero after this call. The markup is put straight into the content element, without setHtml, and
 * randerVideo is called by hand once url_video is set. It returns when each block has its player.
 */
async function render(html: string): Promise<{ page: Page; blocks: VideoBlock[] }> {
  const page = startPage();
  page.richtext.url_video = '/api/content/cloud/getVideoPlay';
  page.richtext.node.innerHTML = html;
  page.richtext.randerVideo();
  const blocks = Array.from(page.richtext.node.querySelectorAll<VideoBlock>('.contain-video'));
  await until(() => blocks.every((b) => b.player !== undefined));
  return { page, blocks };
}

/**
 * Throws when the part is missing, so a failure names the class, and merely looking a part up
 * serves as a check that it exists.
 */
const part = (block: Element, name: string): HTMLElement => {
  const found = block.querySelector<HTMLElement>(`.vod-${name}`);
  if (!found) throw new Error(`no .vod-${name}`);
  return found;
};
const videoOf = (block: Element) => block.querySelector('video') as HTMLVideoElement;
/**
 * Returns a predicate to hand to until. Both conditions are needed: the element's paused turns
 * false as soon as play() is called, which alone does not show that the player has moved to its
 * playing state.
 */
const playing = (block: Element) => () =>
  !videoOf(block).paused && part(block, 'player').classList.contains('vod-playing');

/** One video block that the reader has started, playing. */
async function started(): Promise<{ page: Page; block: VideoBlock; root: HTMLElement }> {
  const { page, blocks } = await render(video('f1'));
  const [block] = blocks;
  // userEvent makes a real browser click, which counts as a user gesture; browsers may refuse
  // playback with sound or full screen without one.
  await userEvent.click(part(block, 'big-play'));
  await until(playing(block));
  return { page, block, root: part(block, 'player') };
}

/**
 * Picks the video service calls out of a fetch spy. The first argument may be a Request, a URL or
 * a string, and relative addresses are resolved against the page so that pathname can be compared.
 * What the video element loads by itself doesn't pass through fetch and is not counted.
 */
function vodRequests(spy: { mock: { calls: unknown[][] } }): URL[] {
  return spy.mock.calls
    .map(
      (call) => new URL(String(call[0] instanceof Request ? call[0].url : call[0]), location.href),
    )
    .filter((url) => url.pathname.startsWith('/vod/'));
}

describe('our player', () => {
  it('builds its parts in place of the video and loads nothing before the reader starts it', async () => {
    // The spy has to be in place before render, or a request sent while the player is being built
    // would go unnoticed.
    const fetchSpy = vi.spyOn(window, 'fetch');
    const { blocks } = await render(
      video('5285890781001', 'data-cover="/images/v/cover_640x360.jpg"'),
    );
    const [block] = blocks;
    const root = part(block, 'player');
    expect(root.parentElement?.tagName).toBe('FIGURE');
    expect(root.contains(videoOf(block))).toBe(true);
    for (const name of [
      'big-play',
      'loading',
      'control-bar',
      'play-toggle',
      'current-time',
      'duration',
      'progress',
      'progress-loaded',
      'progress-played',
      'progress-knob',
      'fullscreen-toggle',
    ]) {
      // No expect is needed here, since part throws for a missing name.
      part(block, name);
    }
    expect(videoOf(block).getAttribute('poster')).toBe('/images/v/cover_640x360.jpg');
    expect(videoOf(block).preload).toBe('none');

    // An absent request can't be polled for, so a fixed pause gives a late one time to appear
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(videoOf(block).currentSrc).toBe('');
    expect(vodRequests(fetchSpy)).toEqual([]);

    await userEvent.click(part(block, 'big-play'));
    await until(playing(block));
    const [info] = vodRequests(fetchSpy);
    expect(info.pathname).toBe('/vod/playinfo');
    expect(info.searchParams.get('fileID')).toBe('5285890781001');
    expect(info.searchParams.get('sign')).toMatch(/^[0-9a-f]{40}$/);
    expect(messages('videoPlay')).toEqual([
      { fileid: '5285890781001', videoid: 'video_5285890781001_0' },
    ]);
  });

  // Both directions are covered: the second block takes over from the first, then the first takes
  // over from the second.
  it('pauses the first video when the second starts, and raises "videoPlay" again on resuming', async () => {
    const { blocks } = await render(video('f1') + video('f2'));
    const [first, second] = blocks;
    await userEvent.click(part(first, 'big-play'));
    await until(playing(first));
    await userEvent.click(part(second, 'big-play'));
    // Waits for both players together, as the second may be playing before the first has taken on
    // its paused class.
    await until(() => playing(second)() && part(first, 'player').classList.contains('vod-paused'));
    expect(videoOf(first).paused).toBe(true);

    await userEvent.click(part(first, 'play-toggle'));
    await until(() => playing(first)() && videoOf(second).paused);
    // The videoid ends in 0 for the first block and 1 for the second, and resuming the first sends
    // the same pair as its original start.
    expect(messages('videoPlay')).toEqual([
      { fileid: 'f1', videoid: 'video_f1_0' },
      { fileid: 'f2', videoid: 'video_f2_1' },
      { fileid: 'f1', videoid: 'video_f1_0' },
    ]);
  });

  it('goes to full screen and back, raising "fullscreenChange" each time', async () => {
    const { block, root } = await started();

    await userEvent.click(part(block, 'fullscreen-toggle'));
    // Entering and leaving full screen is asynchronous, so the message count is awaited before the
    // document's state is read.
    await until(() => messages('fullscreenChange').length === 1);
    expect(document.fullscreenElement).toBe(root);
    expect(root.classList.contains('vod-fullscreen')).toBe(true);

    await userEvent.click(part(block, 'fullscreen-toggle'));
    await until(() => messages('fullscreenChange').length === 2);
    expect(document.fullscreenElement).toBeNull();
    expect(messages('fullscreenChange')).toEqual([{ isfull: true }, { isfull: false }]);
  });

  it('lets go of the document when its block leaves the page in full screen', async () => {
    // Spied on before the player exists, to catch listeners it adds while being built as well as
    // later ones. Both spies still call the real methods.
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const { page, block } = await started();
    await userEvent.click(part(block, 'fullscreen-toggle'));
    await until(() => messages('fullscreenChange').length === 1);

    // Detaches the block from the page; the test's own reference keeps it reachable for the checks
    // below.
    page.richtext.node.innerHTML = '';
    await until(() => document.fullscreenElement === null && videoOf(block).paused);
    await until(() => messages('fullscreenChange').length === 2);
    // The pattern has no start anchor, so prefixed event names such as webkitfullscreenchange
    // match too. What is compared is the listener functions, because removal works only with the
    // very function that was added.
    const fullscreenListeners = (spy: typeof added) =>
      spy.mock.calls.filter((call) => /fullscreenchange$/.test(call[0])).map((call) => call[1]);
    // Without this, two empty lists would count as equal and the next check would prove nothing.
    expect(fullscreenListeners(added).length).toBeGreaterThan(0);
    expect(fullscreenListeners(removed)).toEqual(fullscreenListeners(added));
    // Nothing of it keeps running: no idle state pending, no media held.
    expect(part(block, 'player').className).not.toContain('vod-idle');
    expect(videoOf(block).hasAttribute('src')).toBe(false);
  });

  // `plays` is the reader's last wish before the address arrives: false must end paused, true must
  // end playing.
  it.each([
    ['pauses', false],
    ['starts again', true],
  ])('asks once and follows a reader who %s while the address is on its way', async (_, plays) => {
    // Taken before the spy replaces fetch, or the mock would call itself without end. It is bound
    // because the browser's fetch rejects a call on a foreign `this`.
    const realFetch = window.fetch.bind(window);
    let release = (): void => undefined;
    // The executor runs at once, so release already holds the real resolver by the time the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetchSpy = vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input), location.href);
      // Holds back the playinfo answer alone; other requests go straight through. The spy records
      // the call before this wait, which lets the test see the request while it is still
      // unanswered.
      if (url.pathname === '/vod/playinfo') await held;
      return realFetch(input, init);
    });
    const { blocks } = await render(video('f1'));
    const [block] = blocks;
    const root = part(block, 'player');
    await userEvent.click(part(block, 'big-play'));
    await until(() => vodRequests(fetchSpy).length === 1);
    expect(root.classList.contains('vod-waiting')).toBe(true);

    // Both calls run synchronously, so the waiting class can be checked on the next line while the
    // answer is still held.
    if (plays) part(block, 'big-play').click();
    else block.player?.pause();
    expect(root.classList.contains('vod-waiting')).toBe(plays);
    release();
    // Holds for the paused reader too: the address is put on the video although nothing plays yet.
    await until(() => videoOf(block).hasAttribute('src'));
    if (plays) {
      await until(playing(block));
    } else {
      expect(videoOf(block).paused).toBe(true);
      expect(root.classList.contains('vod-waiting')).toBe(false);
      expect(messages('videoPlay')).toEqual([]);
      // The address is kept: the next start plays it.
      await userEvent.click(part(block, 'big-play'));
      await until(playing(block));
    }
    // One request covers both rows, including the later start of the reader who paused.
    expect(vodRequests(fetchSpy)).toHaveLength(1);
    expect(messages('videoPlay')).toEqual([{ fileid: 'f1', videoid: 'video_f1_0' }]);
  });

  // Each step gives a pointer event and a place on the bar as a fraction of its width, 0 at the
  // left end and 1 at the right. The last value is the expected position: -0.5 is held at 0, and a
  // move after pointerup changes nothing.
  it.each([
    ['a press', [['pointerdown', 0.25]], 0.25],
    ['a press left of the bar', [['pointerdown', -0.5]], 0],
    [
      'a drag',
      [
        ['pointerdown', 0.25],
        ['pointermove', 0.75],
      ],
      0.75,
    ],
    [
      'a move after letting go',
      [
        ['pointerdown', 0.25],
        ['pointerup', 0.25],
        ['pointermove', 0.9],
      ],
      0.25,
    ],
  ] as const)('seeks on the progress bar after %s', async (_, steps, at) => {
    const { block } = await started();
    // Paused first, so that playback doesn't carry currentTime on between the seek and the checks.
    await userEvent.click(part(block, 'play-toggle'));
    await until(() => videoOf(block).paused);

    const progress = part(block, 'progress');
    const rect = progress.getBoundingClientRect();
    for (const [type, ratio] of steps) {
      // Turns the fraction into a page coordinate: on a bar 200 px wide starting at 90, 0.25 gives
      // 90 + 50 = 140.
      const clientX = rect.left + ratio * rect.width;
      progress.dispatchEvent(
        new PointerEvent(type, { clientX, clientY: rect.top + 1, pointerId: 7, bubbles: true }),
      );
    }
    const { currentTime, duration } = videoOf(block);
    // Two digits allow a difference under 0.005, and the width below one under 0.5 percentage
    // points. For 0.25 that means a ratio between 0.245 and 0.255 and a width between 24.5% and
    // 25.5%.
    expect(currentTime / duration).toBeCloseTo(at, 2);
    expect(parseFloat(part(block, 'progress-played').style.width)).toBeCloseTo(at * 100, 0);
  });

  it('takes the tap that brings the controls back for no more than that', async () => {
    const { block, root } = await started();
    // A finger's tap, on the idle screen as its timer leaves it: no pointer moves first.
    const tap = () => {
      // Follows a browser's order, pointerdown before click. The player has to remember at the
      // click that the pointerdown found it idle, as the idle class may be gone by then.
      videoOf(block).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      videoOf(block).click();
    };
    root.classList.add('vod-idle');
    tap();
    expect(root.classList.contains('vod-idle')).toBe(false);
    expect(videoOf(block).paused).toBe(false);
    // The controls are already showing now, so the same tap acts as a pause.
    tap();
    expect(videoOf(block).paused).toBe(true);
  });

  it.each([
    ['the signature has no data', 'video-nodata'],
    ['the video service knows no such media', 'video-nomedia'],
  ])('shows its failure and raises nothing when %s', async (_, fileid) => {
    const { blocks } = await render(video(fileid));
    const root = part(blocks[0], 'player');
    await userEvent.click(part(blocks[0], 'big-play'));
    await until(() => root.classList.contains('vod-failed'));
    expect(root.classList.contains('vod-waiting')).toBe(false);
    // The click alone must not be reported as a start, since playback never began.
    expect(messages('videoPlay')).toEqual([]);
  });

  it('ends with the replay cover over the whole player', async () => {
    const { block, root } = await started();
    // Jumping ahead saves playing the clip through, and until gives up after 5 seconds by default.
    videoOf(block).currentTime = 3.8;
    await until(() => root.classList.contains('vod-ended'));

    const big = part(block, 'big-play');
    // toJSON turns each DOMRect into a plain object, so that the numbers themselves are compared.
    expect(big.getBoundingClientRect().toJSON()).toEqual(root.getBoundingClientRect().toJSON());
    expect(getComputedStyle(big, '::after').content).toBe('"点击重播"');
    expect(getComputedStyle(big, '::after').width).toBe('100px');
    expect(getComputedStyle(part(block, 'control-bar')).display).toBe('none');

    // Replay starts from the beginning and counts as a new start.
    await userEvent.click(big);
    await until(playing(block));
    // One message comes from the start inside started(), the second from the replay.
    expect(messages('videoPlay')).toHaveLength(2);
    // Leaves room for the moment played since the restart, yet fails if playback went on from the
    // seek to 3.8.
    expect(videoOf(block).currentTime).toBeLessThan(1);
  });
});

describe('video block stylesheet', () => {
  /** A rendered block with its player, shown in the given player state (no playback needed). */
  async function shown(states: string[]): Promise<{ block: VideoBlock; root: HTMLElement }> {
    const { blocks } = await render(video('f1', 'data-title="标题"') + video('f2'));
    const root = part(blocks[0], 'player');
    // Swaps the state classes by hand. vod-paused is cleared first and comes back only if the test
    // lists it in `states`.
    root.classList.remove('vod-init', 'vod-paused');
    root.classList.add('vod-started', ...states);
    return { block: blocks[0], root };
  }

  // Measures from the player's edges inward, which keeps the numbers free of scrolling and page
  // layout. With the player's right edge at 400 and the element's at 384, right is 16.
  function box(element: Element, root: Element) {
    const r = element.getBoundingClientRect();
    const o = root.getBoundingClientRect();
    return {
      left: r.left - o.left,
      right: o.right - r.right,
      bottom: o.bottom - r.bottom,
      width: r.width,
      height: r.height,
    };
  }

  it('sizes the frame from its width and lays out the caption', async () => {
    const { blocks } = await render(video('f1', 'data-title="标题"') + video('f2'));
    const figure = blocks[0].querySelector('figure')!;
    const { width, height } = figure.getBoundingClientRect();
    // The tolerance is half a pixel: a figure 375 px wide should be about 236.1 px high.
    expect(height).toBeCloseTo(width * 0.62973, 0);
    expect(part(blocks[0], 'player').getBoundingClientRect().height).toBeCloseTo(height, 0);
    const caption = getComputedStyle(blocks[0].children[1]);
    expect([caption.fontSize, caption.lineHeight, caption.height, caption.textAlign]).toEqual([
      '12px',
      '22px',
      '22px',
      'center',
    ]);
    expect([caption.marginTop, caption.marginBottom]).toEqual(['8px', '8px']);
    // A block without data-title still has its caption element, but hidden.
    expect(getComputedStyle(blocks[1].children[1]).display).toBe('none');
    expect(getComputedStyle(blocks[0]).userSelect).toBe('none');
  });

  it('places the control bar parts', async () => {
    const { block, root } = await shown(['vod-paused']);
    const bar = part(block, 'control-bar');
    expect(getComputedStyle(bar).backgroundImage).toBe('none');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(box(bar, root)).toMatchObject({ bottom: 12, height: 24, left: 0, right: 0 });
    expect(box(part(block, 'play-toggle'), root)).toMatchObject({
      left: 16,
      width: 24,
      height: 24,
    });
    expect(box(part(block, 'fullscreen-toggle'), root)).toMatchObject({
      right: 16,
      width: 24,
      height: 24,
    });
    // The play toggle ends at 16 + 24 = 40, where the time begins. The time ends at 40 + 56 = 96,
    // so its box reaches 6 px into the progress bar, which starts at 90; the right side mirrors
    // this.
    expect(box(part(block, 'current-time'), root)).toMatchObject({ left: 40, width: 56 });
    expect(box(part(block, 'duration'), root)).toMatchObject({ right: 40, width: 56 });
    expect(box(part(block, 'progress'), root)).toMatchObject({ left: 90, right: 90 });
    expect(box(part(block, 'progress-track'), root).height).toBe(2);
    expect(box(part(block, 'progress-knob'), root)).toMatchObject({ width: 12, height: 12 });
    expect(getComputedStyle(part(block, 'current-time')).fontSize).toBe('12px');
    // The toggle shows the play triangle while paused, the playing icon while playing,
    // and never the skin's own text glyphs over them.
    const toggle = part(block, 'play-toggle');
    // Read into a string now, because a computed style object is live and would follow the class
    // change below.
    const paused = getComputedStyle(toggle).backgroundImage;
    expect(getComputedStyle(toggle, '::before').content).toBe('none');
    root.classList.replace('vod-paused', 'vod-playing');
    expect(getComputedStyle(toggle).backgroundImage).not.toBe(paused);
    expect(getComputedStyle(toggle, '::before').content).toBe('none');
  });

  it('turns the bar into a bottom progress line while the reader is idle', async () => {
    const { block, root } = await shown(['vod-playing', 'vod-idle']);
    // The sizes below are read once, without polling, so the new state gets time to settle.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(box(part(block, 'control-bar'), root)).toMatchObject({ bottom: 0, height: 2 });
    expect(box(part(block, 'progress'), root)).toMatchObject({ left: 0, right: 0 });
    for (const name of [
      'play-toggle',
      'fullscreen-toggle',
      'current-time',
      'duration',
      'progress-knob',
    ]) {
      expect(getComputedStyle(part(block, name)).opacity).toBe('0');
    }
    // The parts have to be hidden one by one: opacity 0 on the bar would hide the progress line
    // inside it as well.
    expect(getComputedStyle(part(block, 'control-bar')).opacity).toBe('1');
  });

  // Seeking keeps the spinner but makes the layer transparent, which leaves the picture visible.
  it.each([
    ['loading', ['vod-waiting'], 'rgba(0, 0, 0, 0.5)'],
    ['seeking', ['vod-waiting', 'vod-seeking'], 'rgba(0, 0, 0, 0)'],
  ])('covers the player while %s, with a 40 px spinner', async (_, states, layer) => {
    const { block, root } = await shown(states);
    const loading = part(block, 'loading');
    expect(box(loading, root)).toMatchObject({ left: 0, right: 0, bottom: 0 });
    expect(getComputedStyle(loading).backgroundColor).toBe(layer);
    const spinner = getComputedStyle(loading, '::after');
    expect([spinner.width, spinner.height]).toEqual(['40px', '40px']);
    expect(spinner.backgroundImage).toMatch(/^url\(/);
  });

  it('shows the big play button as a 44 px disc before the first start', async () => {
    // Uses render directly, because the shown helper takes away the vod-init class and adds
    // vod-started.
    const { blocks } = await render(video('f1'));
    const big = part(blocks[0], 'big-play');
    const style = getComputedStyle(big);
    // A 50% radius on a 44 px square makes the circle; a centred 24 px icon leaves 10 px on each
    // side.
    expect([style.width, style.height, style.borderRadius]).toEqual(['44px', '44px', '50%']);
    expect(style.backgroundSize).toBe('24px 24px');
    expect(getComputedStyle(big, '::before').content).toBe('none');
  });
});
