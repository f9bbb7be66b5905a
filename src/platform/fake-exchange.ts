import { BaseHttp, HttpError, type HttpFailure, type HttpMethod, type HttpResponse } from './http';
import type { RestAnswer, ShopRestClient } from './shop-rest-client';

/** Fakes of the HTTP and REST clients. Strict: a request nobody expected fails the test. */
export interface RecordedRequest {
  method: HttpMethod;
  target: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface ReplyInit {
  status?: number;
  headers?: Record<string, string>;
}

export type FailureInit = HttpFailure | { status: number; body?: unknown };

type Matcher = string | RegExp | ((request: RecordedRequest) => boolean);

type Outcome =
  | { kind: 'reply'; data: unknown | ((request: RecordedRequest) => unknown); init?: ReplyInit }
  | { kind: 'fail'; failure: FailureInit }
  | { kind: 'hold' };

/** A request whose answer the test gives later. */
export class HeldRequest {
  settled = false;
  constructor(
    readonly request: RecordedRequest,
    private readonly resolve: (answer: HttpResponse) => void,
    private readonly reject: (error: HttpError) => void,
  ) {}

  reply(data: unknown, init: ReplyInit = {}): void {
    this.settle();
    this.resolve({ status: init.status ?? 200, headers: init.headers ?? {}, data });
  }

  fail(failure: FailureInit = 'network'): void {
    this.settle();
    this.reject(toError(failure, this.request.target));
  }

  private settle() {
    if (this.settled) throw new Error(`held request ${this.request.target} answered twice`);
    this.settled = true;
  }
}

function toError(failure: FailureInit, target: string): HttpError {
  return typeof failure === 'string'
    ? new HttpError(failure, target)
    : new HttpError('status', target, failure.status, failure.body);
}

export class Route {
  outcome: Outcome = { kind: 'hold' };
  remaining = Infinity;
  readonly held: HeldRequest[] = [];
  calls = 0;

  constructor(
    readonly method: HttpMethod,
    readonly matcher: Matcher,
  ) {}

  matches(request: RecordedRequest): boolean {
    if (request.method !== this.method || this.remaining <= 0) return false;
    const m = this.matcher;
    if (typeof m === 'string') return m === request.target;
    if (m instanceof RegExp) return m.test(request.target);
    return m(request);
  }

  /** Answers every matching request with this body (or a function of the request). */
  reply(data: unknown | ((request: RecordedRequest) => unknown), init?: ReplyInit): this {
    this.outcome = { kind: 'reply', data, init };
    return this;
  }

  fail(failure: FailureInit = 'network'): this {
    this.outcome = { kind: 'fail', failure };
    return this;
  }

  /** Keeps matching requests open until the test answers them. */
  hold(): this {
    this.outcome = { kind: 'hold' };
    return this;
  }

  /** Matches only the next n requests. */
  times(n: number): this {
    this.remaining = n;
    return this;
  }

  /** The oldest held request not yet answered. */
  next(): HeldRequest {
    const open = this.held.find((h) => !h.settled);
    if (!open) throw new Error(`no open request on ${this.method} ${String(this.matcher)}`);
    return open;
  }

  open(): HeldRequest[] {
    return this.held.filter((h) => !h.settled);
  }
}

const activeExchanges = new Set<FakeExchange>();

/** Every fake made in a test; the test set-up fails a test that sent an unexpected request. */
export function takeUnexpectedRequests(): RecordedRequest[] {
  const found = [...activeExchanges].flatMap((e) => e.unexpected);
  activeExchanges.clear();
  return found;
}

export class FakeExchange {
  readonly requests: RecordedRequest[] = [];
  readonly unexpected: RecordedRequest[] = [];
  private routes: Route[] = [];

  constructor() {
    activeExchanges.add(this);
  }

  on(method: HttpMethod, matcher: Matcher): Route {
    const route = new Route(method, matcher);
    // Newer routes win, so a test can override an earlier default.
    this.routes.unshift(route);
    return route;
  }

  /** The targets of every request sent, in order, as "METHOD target". */
  sent(): string[] {
    return this.requests.map((r) => `${r.method} ${r.target}`);
  }

  answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find((r) => r.matches(request));
    if (!route) {
      this.unexpected.push(request);
      return Promise.reject(new HttpError('network', request.target));
    }
    route.remaining -= 1;
    route.calls += 1;
    const outcome = route.outcome;
    switch (outcome.kind) {
      case 'reply': {
        const data = typeof outcome.data === 'function' ? outcome.data(request) : outcome.data;
        return Promise.resolve({
          status: outcome.init?.status ?? 200,
          headers: outcome.init?.headers ?? {},
          data: structuredClone(data),
        });
      }
      case 'fail':
        return Promise.reject(toError(outcome.failure, request.target));
      case 'hold':
        return new Promise((resolve, reject) => {
          route.held.push(new HeldRequest(request, resolve, reject));
        });
    }
  }
}

/** Fake of `Http`: routes match the full address. */
export class FakeHttp extends BaseHttp {
  readonly exchange = new FakeExchange();

  on(method: HttpMethod, matcher: Matcher): Route {
    return this.exchange.on(method, matcher);
  }

  get requests(): RecordedRequest[] {
    return this.exchange.requests;
  }

  /** Every request sent, in order, as "METHOD target". */
  sent(): string[] {
    return this.exchange.sent();
  }

  request<T>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    options?: { headers?: Record<string, string> },
  ): Promise<HttpResponse<T>> {
    return this.exchange.answer({ method, target: url, body, headers: options?.headers }) as Promise<
      HttpResponse<T>
    >;
  }
}

/** Fake of the shop REST client: routes match the path relative to the API. */
export class FakeShopRest implements ShopRestClient {
  readonly exchange = new FakeExchange();

  on(method: HttpMethod, matcher: Matcher): Route {
    return this.exchange.on(method, matcher);
  }

  get requests(): RecordedRequest[] {
    return this.exchange.requests;
  }

  /** Every request sent, in order, as "METHOD target". */
  sent(): string[] {
    return this.exchange.sent();
  }

  private send<T>(method: HttpMethod, path: string, body?: unknown): Promise<RestAnswer<T>> {
    return this.exchange.answer({ method, target: path, body }) as Promise<RestAnswer<T>>;
  }

  get<T>(path: string): Promise<RestAnswer<T>> {
    return this.send<T>('GET', path);
  }

  post<T>(path: string, body: unknown): Promise<RestAnswer<T>> {
    return this.send<T>('POST', path, body);
  }

  put<T>(path: string, body: unknown): Promise<RestAnswer<T>> {
    return this.send<T>('PUT', path, body);
  }

  delete<T>(path: string): Promise<RestAnswer<T>> {
    return this.send<T>('DELETE', path);
  }
}
