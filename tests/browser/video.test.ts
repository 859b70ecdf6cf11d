// Video blocks: skeleton, ids, signature requests, the options handed to the
// player, one video at a time, full-screen state and "scrollTop". The player
// here is a recording stand-in handed over through the integrator's factory,
// so the tests control when "play" and "fullscreenchange" happen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvent, messages, startPage, until } from './support/page';
import { settings } from '../../src/host/util/settings';
import type { Page } from '../../src/host/boot';
import type { PlayerEvent, PlayerOptions } from '../../src/platform/player';

const SIGN_PATH = '/api/content/cloud/getVideoPlay';

/**
 * Nothing happens in this player by itself: "pause" is a bare spy that raises no event, so a pause
 * shows only as a call count, and handlers run only when a test calls "fire".
 */
class RecordingPlayer {
  readonly handlers: Record<string, (() => void)[]> = {};
  readonly pause = vi.fn();
  constructor(
    readonly id: string,
    readonly options: PlayerOptions,
  ) {}
  on(name: PlayerEvent, fn: () => void): void {
    // The list for a name is created on first registration and appended to afterwards, so several
    // handlers for one event are kept and run in the order they were added.
    (this.handlers[name] ??= []).push(fn);
  }
  fire(name: PlayerEvent): void {
    // Handlers run synchronously, so whatever they do directly can be checked on the next line. A
    // name nobody registered for is silently skipped.
    for (const fn of this.handlers[name] ?? []) fn();
  }
}

/**
 * The block element itself carries its player. The property stays undefined until the player has
 * been made, which is what the tests poll for.
 */
interface VideoBlock extends HTMLElement {
  player?: RecordingPlayer;
}

const FACTORY = 'recordingPlayerFactory';
/**
 * Filled in the order the players are made, which follows the arrival of the answers and need not
 * be the order of the blocks.
 */
let made: RecordingPlayer[] = [];

beforeEach(() => {
  made = [];
  // The setting holds only the name of the factory; the function is put on window under the same
  // name, so both must be in place before a page renders.
  settings.playerFactory = FACTORY;
  Object.assign(window, {
    [FACTORY]: (id: string, options: PlayerOptions) => {
      const player = new RecordingPlayer(id, options);
      made.push(player);
      return player;
    },
  });
});

afterEach(() => {
  // The settings object and window are shared by all tests of this file, so the factory is
  // withdrawn after each one.
  settings.playerFactory = '';
  delete (window as unknown as Record<string, unknown>)[FACTORY];
  vi.restoreAllMocks();
});

/**
 * Leaving out the file id omits the attribute altogether, which differs from an empty one: video()
 * has no data-fileid, while video('') has an empty one.
 */
function video(fileid?: string, more = ''): string {
  const id = fileid === undefined ? '' : ` data-fileid="${fileid}"`;
  return `<div class="contain-video"${id} ${more}></div>`;
}

/** Boots the page and runs the video renderer on the given content markup. */
function render(html: string, page: Page = startPage()): { page: Page; blocks: VideoBlock[] } {
  page.richtext.url_video = SIGN_PATH;
  // A token is set so that its absence from the query string of the signature request means
  // something.
  page.richtext.token = 'reader-token';
  // The markup must be in place before randerVideo runs, because that call works on the content
  // present at that moment.
  page.richtext.node.innerHTML = html;
  page.richtext.randerVideo();
  return {
    page,
    blocks: Array.from(page.richtext.node.querySelectorAll<VideoBlock>('.contain-video')),
  };
}

/**
 * Other requests of the page go through the same spy, so calls are picked by path. Relative
 * addresses are resolved against the page first, since URL rejects them without a base.
 */
function signatureRequests(spy: { mock: { calls: unknown[][] } }): URL[] {
  return spy.mock.calls
    .map((call) => new URL(String(call[0]), location.href))
    .filter((url) => url.pathname === SIGN_PATH);
}

/**
 * Zero-delay timers run in the order they were set, so once this one resolves, those queued before
 * it have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('video skeleton and signature requests', () => {
  it('gives every block its skeleton, its id and one signature request without token', () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    const { blocks } = render(
      video('123', 'data-title="<b>城市</b>" data-cover="/images/c_640x360.jpg"') +
        `<ul><li>${video('123')}</li></ul>` +
        '<div class="contain-video"><p>old</p><video controls src="x.webm"></video></div>',
    );

    // The id is built from the file id and the block's position among all video blocks, nested
    // ones included. The position keeps the repeated "123" unique, and a missing file id leaves an
    // empty middle part: "video__2".
    expect(blocks.map((b) => b.querySelector('video')?.id)).toEqual([
      'video_123_0',
      'video_123_1',
      'video__2',
    ]);
    for (const block of blocks) {
      expect(Array.from(block.children, (c) => c.tagName)).toEqual(['FIGURE', 'SPAN']);
      const figure = block.children[0];
      expect(Array.from(figure.children, (c) => c.tagName)).toEqual(['VIDEO', 'STRONG']);
      expect(figure.children[1].innerHTML).toBe('<em></em><b></b>');
      const v = figure.children[0] as HTMLVideoElement;
      expect([v.getAttribute('playsinline'), v.getAttribute('webkit-playsinline')]).toEqual([
        'true',
        'true',
      ]);
      // The third block arrived with a video that had controls and a source; their absence shows
      // that the element was replaced, not reused.
      expect(v.hasAttribute('controls')).toBe(false);
      expect(v.hasAttribute('src')).toBe(false);
    }
    // The caption is text, shown only when there is one.
    const captions = blocks.map((b) => b.children[1] as HTMLElement);
    expect(captions[0].textContent).toBe('<b>城市</b>');
    expect(captions[0].children).toHaveLength(0);
    expect(captions.map((c) => c.style.display)).toEqual(['block', 'none', 'none']);

    const sent = signatureRequests(fetchSpy);
    // Requests are not merged: the same file id twice means two requests, and a block without one
    // still asks, with an empty fileId.
    expect(sent.map((url) => url.searchParams.get('fileId'))).toEqual(['123', '123', '']);
    for (const url of sent) expect([...url.searchParams.keys()]).toEqual(['fileId']);
  });

  it('sends no signature request for content without video blocks', () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    render('<p>text</p><div class="contain-hr"></div>');
    expect(signatureRequests(fetchSpy)).toEqual([]);
  });
});

describe('player options', () => {
  const signed = {
    appID: '1250000001',
    t: expect.any(String),
    exper: 0,
    us: expect.any(String),
    sign: expect.any(String),
  };
  // These keys are spelled out for the reader only, as toEqual treats an undefined property like a
  // missing one. Their presence is checked through Object.keys below.
  const unsigned = {
    appID: undefined,
    t: undefined,
    exper: undefined,
    us: undefined,
    sign: undefined,
  };

  // A player is made whatever the service answers. When the answer brings no fileID, the block's
  // own file id takes its place, and without usable data the other signature fields stay
  // undefined.
  it.each([
    ['a signed answer', '123', { ...signed, fileID: '123' }],
    ['data without fileID', 'video-nofileid', { ...signed, fileID: 'video-nofileid' }],
    ['an answer without data', 'video-nodata', { ...unsigned, fileID: 'video-nodata' }],
    ['a failing service', 'x-fault-500', { ...unsigned, fileID: 'x-fault-500' }],
    ['an answer that is not JSON', 'x-fault-badjson', { ...unsigned, fileID: 'x-fault-badjson' }],
  ])('makes the player from %s', async (_, fileid, signature) => {
    const { blocks } = render(video(fileid, 'data-cover="/images/c_640x360.jpg"'));
    await until(() => blocks[0].player !== undefined);
    const [player] = made;
    expect(player.id).toBe(`video_${fileid}_0`);
    expect(player.options).toEqual({
      ...signature,
      poster: '/images/c_640x360.jpg',
      posterImage: true,
      autoplay: false,
      loop: false,
      bigPlayButton: true,
      controls: true,
      preload: 'none',
      controlBar: {
        playToggle: true,
        progressControl: true,
        currentTimeDisplay: true,
        durationDisplay: true,
        volumePanel: false,
        timeDivider: false,
        playbackRateMenuButton: false,
        fullscreenToggle: true,
        QualitySwitcherMenuButton: false,
      },
    });
    // Pins what toEqual lets pass: the order of the keys, and that they exist even when their
    // value is undefined.
    expect(Object.keys(player.options)).toEqual([
      'appID',
      't',
      'exper',
      'us',
      'sign',
      'fileID',
      'poster',
      'posterImage',
      'autoplay',
      'loop',
      'bigPlayButton',
      'controls',
      'preload',
      'controlBar',
    ]);
    expect(Object.keys(player.options.controlBar)).toEqual([
      'playToggle',
      'progressControl',
      'currentTimeDisplay',
      'durationDisplay',
      'volumePanel',
      'timeDivider',
      'playbackRateMenuButton',
      'fullscreenToggle',
      'QualitySwitcherMenuButton',
    ]);
  });

  it('passes an empty poster for a block without cover, and keeps a player off a block that left the page', async () => {
    const { page, blocks } = render(video('123') + video('x-fault-slow'));
    await until(() => blocks[0].player !== undefined);
    expect(made[0].options.poster).toBe('');
    // The slow answer arrives after a new render took the content.
    page.richtext.node.innerHTML = video('x-fault-slow');
    // The wait has to outlast the slow answer; a shorter one would let the check below pass before
    // anything could go wrong.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The new block in the content gets no player either, because randerVideo was not run again
    // after the replacement.
    expect(made).toHaveLength(1);
  });
});

describe('one video at a time', () => {
  it('raises "videoPlay", then pauses each other player in a timer of its own', async () => {
    const { blocks } = render(video('a') + video('b') + video('x-fault-hang') + video('d'));
    // Index 2 is left out because its request stays unanswered and waiting for its player would
    // never end.
    await until(() => [0, 1, 3].every((i) => blocks[i].player !== undefined));
    const [a, b, , d] = blocks.map((block) => block.player);
    // Spied on only now, so that timers set while the players were being made are not counted.
    const timers = vi.spyOn(window, 'setTimeout');

    b!.fire('play');
    expect(messages('videoPlay')).toEqual([{ fileid: 'b', videoid: 'video_b_1' }]);
    // Nobody pauses while "play" is being handled; the block still waiting is passed over.
    expect(a!.pause).not.toHaveBeenCalled();
    // Four blocks, less the one that plays and the one without a player, leave two timers: one for
    // the first block and one for the last.
    expect(timers.mock.calls.filter((call) => call[1] === 0)).toHaveLength(2);
    await tick();
    expect([
      a!.pause.mock.calls.length,
      b!.pause.mock.calls.length,
      d!.pause.mock.calls.length,
    ]).toEqual([1, 0, 1]);

    // Resuming the first raises "videoPlay" again and pauses the second.
    a!.fire('play');
    await tick();
    expect(messages('videoPlay')).toEqual([
      { fileid: 'b', videoid: 'video_b_1' },
      { fileid: 'a', videoid: 'video_a_0' },
    ]);
    // Still one call in total: the second player was not paused by its own "play", only by that of
    // the first.
    expect(b!.pause).toHaveBeenCalledTimes(1);
  });

  it('lets "scrollTop" with type 1 pass over a block whose signature has not arrived', async () => {
    // A real alert would halt the page until somebody closed it.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { blocks } = render(video('a') + video('x-fault-hang'));
    await until(() => blocks[0].player !== undefined);
    // Confirms the precondition: without a block that still lacks its player, the test would prove
    // nothing.
    expect(blocks[1].player).toBeUndefined();
    appEvent('scrollTop', { type: 1 });
    expect(alert).toHaveBeenCalledWith('2');
    expect(blocks[0].player!.pause).toHaveBeenCalledTimes(1);
  });
});

describe('full-screen state', () => {
  const doc = document as unknown as Record<string, unknown>;
  afterEach(() => {
    // The tests define these as own properties of the document, hiding the built-in ones on its
    // prototype. Deleting them brings the built-in behaviour back.
    delete doc.fullscreenElement;
    delete doc.webkitIsFullScreen;
  });

  it.each([
    ['a full-screen element', { fullscreenElement: document.body }, true],
    ["the web view's prefixed flag", { webkitIsFullScreen: true }, true],
    ['neither', {}, false],
  ])('reports "fullscreenChange" from the document: %s', async (_, state, isfull) => {
    const { blocks } = render(video('a'));
    await until(() => blocks[0].player !== undefined);
    for (const [key, value] of Object.entries(state)) {
      // Set before the event fires, since the state is read from the document and not from the
      // event. Without "configurable" the delete in afterEach would throw.
      Object.defineProperty(document, key, { value, configurable: true });
    }
    blocks[0].player!.fire('fullscreenchange');
    expect(messages('fullscreenChange')).toEqual([{ isfull }]);
  });
});
