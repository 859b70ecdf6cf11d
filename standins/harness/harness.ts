// The native-app harness: wires the controls, the phone, the bridge kit and
// the log around the post-detail page in its frame.
import { createLog } from './log.ts';
import { APP_EVENTS, createAppChannel, type Transport } from './appChannel.ts';
import { createPhone } from './phone.ts';
import { createBridgeKit } from './bridgeKit.ts';
import { createFaultPanel } from './faults.ts';
import { loadFixtures, postInfo, type Fixture } from './posts.ts';

/**
 * Fails loudly on a missing id, so a mismatch with the HTML shows up at once. The element type is
 * only asserted, so callers must name the right one.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the harness has no #${id}`);
  return element as T;
}

function onClick(id: string, handler: () => void): void {
  byId(id).addEventListener('click', handler);
}

const frame = byId<HTMLIFrameElement>('page-frame');
const screen = byId('phone-screen');
const log = createLog(byId('log-list'));

/**
 * The callback uses phone, which is declared further down. That works because messages arrive in
 * later tasks, after this module has run; calling it synchronously here would throw.
 */
const channel = createAppChannel(frame, log, (name, payload) => {
  if (name !== 'getHeight') return;
  phone.setHeight(payload);
  // Like an app, tell the page where it stands as soon as it has a height.
  phone.sendScroll();
});
const phone = createPhone(screen, frame, channel, (text) => {
  byId('frame-status').textContent = text;
});

const kitPill = byId('kit-pill');
const kit = createBridgeKit(frame, {
  log,
  // Read again each time the loader frame is seen, so changed controls count for the next load.
  // The field is in seconds: "1.5" gives 1500, while "abc" or "-2" gives 0.
  delayMs: () =>
    byId<HTMLInputElement>('kit-late').checked
      ? Math.max(0, Number(byId<HTMLInputElement>('kit-delay').value) || 0) * 1000
      : 0,
  onStatus(status, detail) {
    kitPill.textContent = status;
    kitPill.setAttribute('data-status', status);
    byId('kit-detail').textContent = detail;
  },
});

// The page in its frame.
function loadPage(): void {
  // Must come before the navigation: prepare() remembers the current document and polls until a
  // different one appears. Called afterwards, it could take the new document for the old one and
  // never watch it.
  kit.prepare();
  phone.resetHeight();
  // Only the first load sets src; later calls reload, because the attribute already holds the same
  // address. A reload also keeps whatever location the page has moved to.
  if (frame.getAttribute('src')) frame.contentWindow?.location.reload();
  else frame.setAttribute('src', '/');
}
frame.addEventListener('load', () => {
  // The frame's initial blank document can fire load as well, and it is not the page.
  if (frame.contentDocument?.URL === 'about:blank') return;
  log.add('note', 'page loaded', undefined, { meta: frame.contentWindow?.location.pathname ?? '' });
  phone.matchBackground();
});
onClick('reload-page', loadPage);

// Posts.
const postSelect = byId<HTMLSelectElement>('post-select');
let fixtures: Fixture[] = [];

/**
 * Reads the controls at call time, so each send reflects their present values. Returns undefined
 * when no fixture matches the selection, for example before the list has arrived.
 */
function chosenPost(): Record<string, unknown> | undefined {
  const fixture = fixtures.find((f) => f.key === postSelect.value);
  if (!fixture) return undefined;
  return postInfo(fixture.post, {
    token: byId<HTMLInputElement>('post-token').value,
    version: byId<HTMLInputElement>('post-version').value,
    themestyle: byId<HTMLSelectElement>('post-theme').value,
    lazy_load: byId<HTMLInputElement>('post-lazy').checked,
  });
}

function showFixtureTitle(): void {
  byId('post-title').textContent = fixtures.find((f) => f.key === postSelect.value)?.title ?? '';
}

async function listFixtures(): Promise<void> {
  try {
    fixtures = await loadFixtures();
  } catch (error) {
    // A failure is only logged; fixtures stays empty, and the code below then yields an empty
    // select with a count of 0.
    log.add('note', 'fixture posts are not available', String(error));
  }
  postSelect.textContent = '';
  for (const fixture of fixtures) {
    const option = document.createElement('option');
    option.value = fixture.key;
    option.textContent = fixture.key;
    postSelect.appendChild(option);
  }
  // Prefers the first fixture whose key starts with "harness-", otherwise takes the first of the
  // list; an empty list selects nothing.
  const first = fixtures.find((f) => f.key.startsWith('harness-')) ?? fixtures[0];
  if (first) postSelect.value = first.key;
  postSelect.setAttribute('data-count', String(fixtures.length));
  // Setting a select's value from script fires no change event, so the title has to be updated by
  // hand.
  showFixtureTitle();
}
postSelect.addEventListener('change', showFixtureTitle);

onClick('send-post', () => {
  const info = chosenPost();
  if (info) channel.send('transferPostInfo', JSON.stringify(info));
});
// Copies the post into the raw form instead of sending it, so it can be altered first; "raw-send"
// then sends the edited text.
onClick('edit-post', () => {
  const info = chosenPost();
  if (!info) return;
  byId<HTMLInputElement>('raw-name').value = 'transferPostInfo';
  byId<HTMLTextAreaElement>('raw-payload').value = JSON.stringify(info, null, 2);
  byId('raw-payload').focus();
});

// The other app events.
function sendTheme(themestyle: string): void {
  channel.send('changeStyleInfo', JSON.stringify({ themestyle }));
  phone.matchBackground();
}
onClick('theme-white', () => sendTheme('white'));
onClick('theme-black', () => sendTheme('black'));
// The token goes out as the bare field text, not wrapped in JSON like the other events' payloads.
onClick('send-token', () =>
  channel.send('changeToken', byId<HTMLInputElement>('token-text').value),
);
onClick('send-scroll', () => phone.sendScroll());
onClick('scrolltop-1', () => channel.send('scrollTop', JSON.stringify({ type: 1 })));
onClick('scrolltop-2', () => channel.send('scrollTop', JSON.stringify({ type: 2 })));
byId<HTMLInputElement>('native-header-toggle').addEventListener('change', (event) => {
  byId('native-header').hidden = !(event.target as HTMLInputElement).checked;
  // The position is measured afresh after the header is toggled, so the page learns of any change
  // this makes to the offset or screen height.
  phone.sendScroll();
});

// Any event with any text.
const names = byId('raw-names');
for (const name of APP_EVENTS) {
  const option = document.createElement('option');
  option.value = name;
  names.appendChild(option);
}
/**
 * Payloads off the normal path: "notjson" is cut off and cannot be parsed, "null" and "list" parse
 * but are not records, and "notype" is a record without its type.
 */
const PRESETS: Record<string, string> = {
  notjson: '{"type": 1, "content": "<p>unfinished',
  null: 'null',
  list: '[1, 2]',
  notype: JSON.stringify({ title: 'no type here', content: '<p>refused</p>' }, null, 2),
  hostile: JSON.stringify(
    {
      type: 1,
      sourceType: 1,
      base: `${location.origin}/api`,
      title: '<img src=x onerror=alert(1)>{title}',
      content:
        '<p>Scripts must not run:</p><script>alert(1)</script><img src="x" onerror="alert(2)"><p onclick="alert(3)">tap me</p><a href="javascript:alert(4)">javascript: link</a>',
    },
    null,
    2,
  ),
};
document.querySelectorAll<HTMLButtonElement>('[data-preset]').forEach((button) => {
  button.addEventListener('click', () => {
    byId<HTMLTextAreaElement>('raw-payload').value = PRESETS[button.dataset.preset ?? ''] ?? '';
  });
});
// Only the name is trimmed and required. The payload is sent exactly as typed, even when empty or
// malformed, and the name need not be one of APP_EVENTS.
onClick('raw-send', () => {
  const name = byId<HTMLInputElement>('raw-name').value.trim();
  if (!name) return;
  channel.send(name, byId<HTMLTextAreaElement>('raw-payload').value, {
    transport: byId<HTMLSelectElement>('raw-transport').value as Transport,
  });
});

// The bridge.
onClick('call-send', () => {
  const error = kit.callPage(
    byId<HTMLInputElement>('call-action').value,
    byId<HTMLTextAreaElement>('call-params').value,
    byId<HTMLInputElement>('call-text').checked,
  );
  // callPage returns undefined once the call was made, so a success also clears the previous error
  // text.
  byId('call-error').textContent = error ?? '';
});

// Faults and the log.
const faults = createFaultPanel(byId('fault-table'), log);
onClick('log-clear', () => log.clear());

// Neither request is awaited, since each handles its own failure and the page does not depend on
// them. The page load comes last, when the frame's listeners are already in place.
void listFixtures();
void faults.refresh();
loadPage();
