// Fault switches of the stand-in services: one row per endpoint, one select
// of fault kinds; the server keeps them until switched off.
import type { Log } from './log.ts';

interface FaultState {
  faults: Record<string, string>;
  endpoints: string[];
  kinds: string[];
}

const URL_FAULTS = '/__standins/faults';
/** The harness's own fixture list is no service of the page. */
const HIDDEN = new Set(['fixtures']);

function isState(value: unknown): value is FaultState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<FaultState>;
  return Array.isArray(v.endpoints) && Array.isArray(v.kinds) && typeof v.faults === 'object';
}

export function createFaultPanel(table: HTMLElement, log: Log): { refresh(): Promise<void> } {
  // Rebuilds every row from the state the server returned, so the selects show what the server
  // holds rather than what was last clicked.
  function render(state: FaultState): void {
    table.textContent = '';
    for (const endpoint of state.endpoints.filter((e) => !HIDDEN.has(e))) {
      const row = document.createElement('label');
      row.className = 'fault-row';
      const name = document.createElement('span');
      name.textContent = endpoint;
      const select = document.createElement('select');
      select.setAttribute('data-endpoint', endpoint);
      // The empty kind comes first and is posted as an empty fault, which the server does not find
      // among its kinds and therefore takes as "remove the switch".
      for (const kind of ['', ...state.kinds]) {
        const option = document.createElement('option');
        option.value = kind;
        option.textContent = kind === '' ? 'works' : kind;
        select.appendChild(option);
      }
      // Endpoints without a switch are absent from the faults record, so they fall back to the
      // empty kind and show "works".
      select.value = state.faults[endpoint] ?? '';
      row.classList.toggle('fault-on', select.value !== '');
      select.addEventListener('change', () => void set(endpoint, select.value));
      row.append(name, select);
      table.appendChild(row);
    }
  }

  // Serves both reading and changing: the server answers GET and POST alike with the full state,
  // so one render path is enough. JSON of another shape leaves the table as it was.
  async function load(init?: RequestInit): Promise<void> {
    try {
      const response = await fetch(URL_FAULTS, init);
      const state: unknown = await response.json();
      if (isState(state)) render(state);
    } catch (error) {
      // Reached when the request fails or the answer is not JSON. Setting the text also removes
      // any rows drawn earlier.
      table.textContent = `The fault switches are not available: ${String(error)}`;
    }
  }

  async function set(endpoint: string, fault: string): Promise<void> {
    await load({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ endpoint, fault }).toString(),
    });
    log.add('note', fault ? `fault on: ${endpoint}` : `fault off: ${endpoint}`, undefined, {
      meta: fault ? `every request answers "${fault}"` : 'answers normally again',
    });
  }

  return { refresh: () => load() };
}
