/**
 * A transport that answers per endpoint, for controller and screen tests.
 * Routes are keyed "METHOD /path" (the path after /api, without the query), e.g. "GET /wallet".
 */
import { setTransport, type TransportRequest, type TransportResponse } from '@/core/transport';

export interface ScriptedCall {
  method: string;
  path: string;
  query: URLSearchParams;
  url: string;
  headers: Record<string, string>;
  body?: FormData;
}

export interface ScriptedAnswer {
  status?: number;
  statusText?: string;
  /** A value is sent as JSON; a string is sent as it is. */
  body: unknown;
  /** Answer headers (an ETag); names are matched in any case. */
  headers?: Record<string, string>;
}

export type ScriptedRoute = ScriptedAnswer | 'network-error' | ((call: ScriptedCall) => ScriptedAnswer | 'network-error' | Promise<ScriptedAnswer | 'network-error'>);

export function answer(body: unknown, status = 200): ScriptedAnswer {
  return { body, status };
}

export function scriptTransport(routes: Record<string, ScriptedRoute>): { calls: ScriptedCall[]; routes: Record<string, ScriptedRoute> } {
  const calls: ScriptedCall[] = [];
  setTransport(async (url: string, init: TransportRequest): Promise<TransportResponse> => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/api/, '');
    const call: ScriptedCall = { method: init.method, path, query: parsed.searchParams, url, headers: init.headers, body: init.body };
    calls.push(call);
    const route = routes[`${init.method} ${path}`];
    const reply = typeof route === 'function' ? await route(call) : route;
    if (reply === undefined || reply === 'network-error') throw new TypeError('Network request failed');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const headers = new Map(Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    return {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? 'OK',
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
    };
  });
  return { calls, routes };
}
