// Small helpers for the stand-in services: reading requests, answering them,
// and the fault switches every endpoint honours.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Fields = Record<string, string>;

export interface StandinRequest {
  method: string;
  path: string;
  query: Fields;
  body: Fields;
  /** query and body together, body winning */
  fields: Fields;
  raw: IncomingMessage;
}

export type RouteHandler = (req: StandinRequest, res: ServerResponse) => void | Promise<void>;

export interface Route {
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  /** Name of the endpoint for the global fault switch. */
  endpoint: string;
  handler: RouteHandler;
}

export const FAULTS = ['500', 'status', 'badjson', 'hang', 'slow', 'drop'] as const;
export type Fault = (typeof FAULTS)[number];

/** How long "hang" holds a request (past every deadline) and how slow "slow" is. */
export const HANG_MS = 30000;
export const SLOW_MS = 400;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

export function parseFields(text: string): Fields {
  const out: Fields = {};
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  if (res.writableEnded || res.destroyed) return;
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

export function sendBytes(res: ServerResponse, type: string, bytes: Buffer, status = 200): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(bytes);
}

/** The fault named by a "fault-<kind>" marker in any of the request's values. */
export function faultInRequest(values: Iterable<string>): Fault | undefined {
  for (const value of values) {
    const match = /fault-(500|status|badjson|hang|slow|drop)/.exec(value);
    if (match) return match[1] as Fault;
  }
  return undefined;
}

const globalFaults = new Map<string, Fault>();

export function setGlobalFault(endpoint: string, fault: Fault | undefined): void {
  if (fault) globalFaults.set(endpoint, fault);
  else globalFaults.delete(endpoint);
}

export function globalFaultList(): Record<string, Fault> {
  return Object.fromEntries(globalFaults);
}

export function globalFault(endpoint: string): Fault | undefined {
  return globalFaults.get(endpoint);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault. Returns true when the fault has answered (or dropped) the
 * request; "slow" only waits and returns false, so the normal answer follows.
 */
export async function playFault(fault: Fault | undefined, res: ServerResponse): Promise<boolean> {
  switch (fault) {
    case undefined:
      return false;
    case '500':
      sendJson(res, { status: 500, msg: '服务器开小差了' }, 500);
      return true;
    case 'status':
      sendJson(res, { status: 500, msg: '请求失败（测试）', data: null });
      return true;
    case 'badjson':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('<html>not json');
      return true;
    case 'hang': {
      const timer = setTimeout(() => res.destroy(), HANG_MS);
      res.on('close', () => clearTimeout(timer));
      return true;
    }
    case 'slow':
      await sleep(SLOW_MS);
      return false;
    case 'drop':
      res.socket?.destroy();
      return true;
  }
}
