import type { IncomingMessage, ServerResponse } from 'node:http';
import { writeBody } from './compression';

/** A request as the routes see it. */
export interface ShopRequest {
  method: string;
  /** Path without the query, decoded per segment by the router. */
  path: string;
  query: URLSearchParams;
  /** The raw query text, for routes that must read it exactly as sent. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: unknown;
  /** The origin the client used, e.g. "http://127.0.0.1:8100". */
  origin: string;
}

export interface ShopResponse {
  status: number;
  headers?: Record<string, string>;
  /** JSON-encoded unless `raw` is set. */
  json?: unknown;
  raw?: { type: string; body: string | Buffer };
  /** False for an answer that no other site's page may read (no CORS headers). */
  cors?: boolean;
}

export type Handler = (req: ShopRequest, params: Record<string, string>) => ShopResponse | Promise<ShopResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A tiny router: paths like "/wp-json/wc/v2/customers/:id". */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(match[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): ShopResponse {
  return { status, json: body, headers };
}

/** WordPress's error body; `data` adds fields next to the status (e.g. `params`). */
export function wpError(status: number, code: string, message: string, data: Record<string, unknown> = {}): ShopResponse {
  return json(status, { code, message, data: { status, ...data } });
}

/** WordPress's answer to a query parameter that fails its schema. */
export function invalidParam(name: string, reason: string): ShopResponse {
  return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: reason } });
}

/** The server error body the routes answer while a failure point is set. */
export function serverError(): ShopResponse {
  return wpError(500, 'internal_error', 'Internal error');
}

export function html(status: number, body: string): ShopResponse {
  return { status, raw: { type: 'text/html; charset=utf-8', body } };
}

export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  if (chunks.length === 0) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

/**
 * Writes an answer; with the request given, compressed as its Accept-Encoding allows. Answers are
 * not to be cached unless a route says otherwise: they carry passwords, cookies, keys and customer records.
 */
export function send(res: ServerResponse, answer: ShopResponse, req?: IncomingMessage): void {
  const headers: Record<string, string> = {
    ...(answer.cors === false ? {} : CORS_HEADERS),
    'Cache-Control': 'no-store',
    ...answer.headers,
  };
  let body: string | Buffer = '';
  if (answer.raw) {
    headers['Content-Type'] = answer.raw.type;
    body = answer.raw.body;
  } else if (answer.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=UTF-8';
    body = JSON.stringify(answer.json);
  }
  if (req) {
    writeBody(req, res, answer.status, headers, body);
    return;
  }
  res.writeHead(answer.status, headers);
  res.end(body);
}
