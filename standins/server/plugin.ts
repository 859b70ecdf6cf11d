// Mounts the stand-in services into the Vite dev and preview servers (and so
// into the test server), so one port serves the page, the harness and every
// service the page talks to.
import type { Connect, Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  FAULTS,
  faultInRequest,
  globalFault,
  globalFaultList,
  parseFields,
  playFault,
  readBody,
  sendJson,
  setGlobalFault,
  type Fault,
  type Route,
  type StandinRequest,
} from './http.ts';
import { routes } from '../services/index.ts';

function match(route: Route, path: string): boolean {
  return route.path.endsWith('*') ? path.startsWith(route.path.slice(0, -1)) : route.path === path;
}

async function controlFaults(req: StandinRequest, res: ServerResponse): Promise<void> {
  if (req.method === 'POST') {
    const endpoint = req.fields.endpoint ?? '';
    const fault = req.fields.fault as Fault | '';
    // Anything that is not a known kind, including the empty string, clears the endpoint's switch.
    // Other methods change nothing and just get the state.
    setGlobalFault(endpoint, FAULTS.includes(fault as Fault) ? (fault as Fault) : undefined);
  }
  sendJson(res, {
    faults: globalFaultList(),
    endpoints: [...new Set(routes.map((r) => r.endpoint))],
    kinds: FAULTS,
  });
}

export function standinMiddleware(): Connect.NextHandleFunction {
  return (rawReq: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    // The request URL is only a path, so URL needs some base to parse it; the host is not used.
    const url = new URL(rawReq.url ?? '/', 'http://standin.local');
    const path = url.pathname;
    const route = routes.find((r) => match(r, path));
    if (path === '/harness' || path === '/harness/') {
      // Rewritten and passed on, so that Vite's own middleware serves the HTML file.
      rawReq.url = '/standins/harness/index.html';
      next();
      return;
    }
    if (!route && path !== '/__standins/faults') {
      next();
      return;
    }
    void (async () => {
      // The request stream can be read only once, so handlers must use body or fields instead of
      // reading raw again.
      const bodyText = rawReq.method === 'POST' ? await readBody(rawReq) : '';
      const query: Record<string, string> = {};
      for (const [key, value] of url.searchParams) query[key] = value;
      const body = parseFields(bodyText);
      const req: StandinRequest = {
        method: rawReq.method ?? 'GET',
        path,
        query,
        body,
        fields: { ...query, ...body },
        raw: rawReq,
      };
      if (!route) {
        await controlFaults(req, res);
        return;
      }
      // A marker in the path or a field wins over the endpoint's switch: a value containing
      // "fault-slow" plays "slow" even while the switch says "500".
      const fault =
        faultInRequest([path, ...Object.values(req.fields)]) ?? globalFault(route.endpoint);
      // True means the request is already dealt with. "slow" returns false after its wait, so the
      // route still answers.
      if (await playFault(fault, res)) return;
      await route.handler(req, res);
    })().catch((error: unknown) => {
      sendJson(res, { status: 500, msg: String(error) }, 500);
    });
  };
}

export function standins(): Plugin {
  return {
    name: 'standins',
    configureServer(server) {
      // Registered directly in the hook, which puts it ahead of Vite's internal middlewares; the
      // harness rewrite relies on that order.
      server.middlewares.use(standinMiddleware());
      // Keeps the original, bound to the server, because the replacement below calls it.
      const print = server.printUrls.bind(server);
      server.printUrls = () => {
        print();
        // Looked up when printing, since the resolved URLs are null until the server listens.
        const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
        console.log(`\n  Harness (the app's side):  ${base}harness/`);
        console.log(`  Page alone, debug mode:    ${base}?debug=1\n`);
      };
    },
    configurePreviewServer(server) {
      server.middlewares.use(standinMiddleware());
    },
  };
}
