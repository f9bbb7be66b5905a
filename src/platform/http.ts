/**
 * HTTP with JSON bodies. Any non-2xx status, network error or non-JSON answer is a failure.
 * Nothing is kept in the browser's HTTP cache: addresses and answers carry the password, the
 * log-in cookie, the consumer secret and customer records, which must not stay on disk.
 */
export interface HttpOptions {
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up; 30 s unless set. */
  timeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Http {
  request<T = unknown>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    options?: HttpOptions,
  ): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: HttpOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, body: unknown, options?: HttpOptions): Promise<HttpResponse<T>>;
}

/**
 * A "parse" failure means a success status with unreadable text; an error status is reported as
 * "status" whether or not its body is JSON.
 */
export type HttpFailure = 'status' | 'network' | 'timeout' | 'parse';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    /** The address without its query, which may hold secrets. */
    readonly address: string,
    readonly status?: number,
    /** The parsed error body, when the server sent JSON. */
    readonly body?: unknown,
  ) {
    super(`${kind} failure${status ? ` ${status}` : ''} for ${address}`);
    this.name = 'HttpError';
  }
}

/** Origin and path only: queries carry keys, passwords and cookies that must never be logged. */
export function redactUrl(url: string): string {
  try {
    // The base address lets a relative address parse. "/a/b?x=1" resolves to the placeholder
    // origin and comes back as "/a/b", without that origin.
    const u = new URL(url, 'http://invalid.local');
    return u.origin === 'http://invalid.local' ? u.pathname : `${u.origin}${u.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}

export abstract class BaseHttp implements Http {
  abstract request<T>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    options?: HttpOptions,
  ): Promise<HttpResponse<T>>;

  get<T>(url: string, options?: HttpOptions): Promise<HttpResponse<T>> {
    // The undefined body keeps a GET from sending a body or a JSON content type.
    return this.request<T>('GET', url, undefined, options);
  }

  post<T>(url: string, body: unknown, options?: HttpOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, body, options);
  }
}

export class FetchHttp extends BaseHttp {
  constructor(private readonly defaultTimeoutMs = 30_000) {
    super();
  }

  async request<T>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    options: HttpOptions = {},
  ): Promise<HttpResponse<T>> {
    const address = redactUrl(url);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? this.defaultTimeoutMs);
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (body !== undefined) headers['Content-Type'] ??= 'application/json';
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      text = await response.text();
    } catch {
      throw new HttpError(controller.signal.aborted ? 'timeout' : 'network', address);
    } finally {
      clearTimeout(timer);
    }
    let data: unknown;
    let parsed = true;
    try {
      data = JSON.parse(text);
    } catch {
      parsed = false;
    }
    if (!response.ok) throw new HttpError('status', address, response.status, parsed ? data : undefined);
    if (!parsed) throw new HttpError('parse', address, response.status);
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: responseHeaders, data: data as T };
  }
}
