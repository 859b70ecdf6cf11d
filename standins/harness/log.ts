// The log panel: every app message, app event, bridge call and harness note,
// newest last. Everything is inserted as text; payloads show as pretty JSON.

export type EntryKind = 'in' | 'out' | 'bridge-in' | 'bridge-out' | 'note';

const BADGES: Record<EntryKind, string> = {
  in: 'page → app',
  out: 'app → page',
  'bridge-in': 'bridge · page → app',
  'bridge-out': 'bridge · app → page',
  note: 'harness',
};

const MAX_ENTRIES = 400;

export interface AddOptions {
  /** A short line beside the name (e.g. how a call was answered). */
  meta?: string;
  /** Fold into the last entry when it has the same kind and name (scrolling). */
  coalesce?: boolean;
}

export interface Log {
  add(kind: EntryKind, name: string, payload?: unknown, options?: AddOptions): void;
  clear(): void;
}

/** Pretty JSON for records and lists; a text that holds JSON is shown parsed. */
export function showPayload(payload: unknown): string {
  if (payload === undefined) return '';
  if (typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(parsed, null, 2);
    } catch {
      // not JSON: show the text as it is
    }
    return payload;
  }
  try {
    return JSON.stringify(payload, null, 2) ?? String(payload);
  } catch {
    return String(payload);
  }
}

function clock(): string {
  const now = new Date();
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

function part(tag: string, className: string, text = ''): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

export function createLog(list: HTMLElement): Log {
  let last: { kind: EntryKind; name: string; element: HTMLElement; count: number } | undefined;

  function fill(element: HTMLElement, payload: unknown, meta: string | undefined): void {
    element.querySelector('.entry-time')!.textContent = clock();
    element.querySelector('.entry-meta')!.textContent = meta ?? '';
    const pre = element.querySelector('.entry-payload') as HTMLElement;
    const text = showPayload(payload);
    pre.textContent = text;
    pre.hidden = text === '';
    element.classList.toggle('entry-text', typeof payload === 'string');
  }

  return {
    add(kind, name, payload, options = {}) {
      const stickToEnd = list.scrollHeight - list.scrollTop - list.clientHeight < 40;
      if (
        options.coalesce &&
        last &&
        last.kind === kind &&
        last.name === name &&
        last.element.isConnected
      ) {
        last.count += 1;
        last.element.querySelector('.entry-count')!.textContent = `×${last.count}`;
        fill(last.element, payload, options.meta);
      } else {
        const element = part('li', `entry entry-${kind}`);
        element.setAttribute('data-kind', kind);
        element.setAttribute('data-name', name);
        const head = part('div', 'entry-head');
        head.append(
          part('time', 'entry-time'),
          part('span', 'entry-badge', BADGES[kind]),
          part('b', 'entry-name', name),
          part('span', 'entry-count'),
          part('span', 'entry-meta'),
        );
        element.append(head, part('pre', 'entry-payload'));
        fill(element, payload, options.meta);
        list.appendChild(element);
        last = { kind, name, element, count: 1 };
        while (list.childElementCount > MAX_ENTRIES) list.firstElementChild?.remove();
      }
      if (stickToEnd) list.scrollTop = list.scrollHeight;
    },
    clear() {
      list.textContent = '';
      last = undefined;
    },
  };
}
