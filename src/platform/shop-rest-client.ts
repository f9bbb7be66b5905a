import type { Http, HttpMethod } from './http';

/** The answer of the shop's REST API: the parsed body in `data`. */
export interface RestAnswer<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
}

/** The shop REST client ("wc/v2"); callers name paths relative to the API. */
export interface ShopRestClient {
  get<T = unknown>(path: string): Promise<RestAnswer<T>>;
  post<T = unknown>(path: string, body: unknown): Promise<RestAnswer<T>>;
  put<T = unknown>(path: string, body: unknown): Promise<RestAnswer<T>>;
  delete<T = unknown>(path: string): Promise<RestAnswer<T>>;
}

export interface ShopRestOptions {
  url: string;
  consumerKey: string;
  consumerSecret: string;
  version?: string;
}

/**
 * Authenticates with the consumer key and secret in the query string. The
 * caller's path is used exactly as given, so a "+" in a filter reaches the
 * server as it stands.
 */
export class WooRestClient implements ShopRestClient {
  private readonly version: string;

  constructor(
    private readonly http: Http,
    private readonly options: ShopRestOptions,
  ) {
    this.version = options.version ?? 'wc/v2';
  }

  address(path: string): string {
    const { url, consumerKey, consumerSecret } = this.options;
    const joiner = path.includes('?') ? '&' : '?';
    return (
      `${url}/wp-json/${this.version}/${path}${joiner}` +
      `consumer_key=${encodeURIComponent(consumerKey)}&consumer_secret=${encodeURIComponent(consumerSecret)}`
    );
  }

  private async send<T>(method: HttpMethod, path: string, body?: unknown): Promise<RestAnswer<T>> {
    const answer = await this.http.request<T>(method, this.address(path), body);
    return { data: answer.data, status: answer.status, headers: answer.headers };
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
