/*
 * Checks how `FetchHttp` turns the outcome of a `fetch` into parsed data or an `HttpError`, and
 * which addresses `WooRestClient` sends. The first group swaps the global `fetch` for a stub, so
 * the real request code runs without a network. The second hands the REST client a `FakeHttp` and
 * compares the targets it recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp, HttpError, redactUrl } from './http';
import { FakeHttp } from './fake-exchange';
import { WooRestClient } from './shop-rest-client';

/**
 * A `Response` body can be read only once, so the stubs build a new one per call. Its `ok` follows
 * from the status: 404 makes it false.
 */
function answer(body: string, status = 200, headers: Record<string, string> = {}) {
  return new Response(body, { status, headers });
}

// The stub replaces a global, so it would stay in place for later tests unless restored.
afterEach(() => vi.unstubAllGlobals());

describe('HTTP client', () => {
  it('answers parsed JSON with lower-case headers, keeping nothing in the browser\'s cache', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => answer('[1,2]', 200, { 'X-WP-Total': '2' }));
    vi.stubGlobal('fetch', fetchMock);
    const res = await new FetchHttp().get<number[]>('https://shop.test/x?password=p');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
    expect(res).toMatchObject({ status: 200, data: [1, 2] });
    // `headers` is a plain record, so lookup is case-sensitive: the stub's `X-WP-Total` is found
    // only under its lower-case name.
    expect(res.headers['x-wp-total']).toBe('2');
  });

  it('sends a JSON body with its content type', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => answer('{}'));
    vi.stubGlobal('fetch', fetchMock);
    await new FetchHttp().post('https://shop.test/sms', { to: '973' }, { headers: { Authorization: 'Basic x' } });
    const init = fetchMock.mock.calls[0][1]!;
    expect(init.method).toBe('POST');
    expect(init.cache).toBe('no-store');
    expect(init.body).toBe('{"to":"973"}');
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Basic x' });
  });

  // The status is judged before the parse result, so the 404 is a "status" failure though its body
  // is valid JSON. The HTML page came with 200 and keeps that status; a rejected `fetch` has none.
  it.each([
    ['an error status, with its body', () => answer('{"code":"woocommerce_rest_product_invalid_id"}', 404), 'status', 404],
    ['an answer that is not JSON', () => answer('<html>oops</html>'), 'parse', 200],
    ['a network error', () => Promise.reject(new TypeError('failed')), 'network', undefined],
  ])('fails on %s', async (_name, reply, kind, status) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    // The `catch` turns the rejection into a value; had the call succeeded, the `HttpError` check
    // below would fail.
    const error = (await new FetchHttp().get('https://shop.test/p?consumer_secret=cs_1').catch((e) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    expect(error.status).toBe(status);
    expect(error.message).not.toContain('cs_1');
  });

  it('gives up after its time limit', async () => {
    // This stub settles only when the signal aborts. It rejects with a plain `Error`, so "timeout"
    // must come from the signal's state, not from the error caught.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    const error = (await new FetchHttp().get('https://shop.test/slow', { timeoutMs: 10 }).catch((e) => e)) as HttpError;
    expect(error.kind).toBe('timeout');
  });

  it('redacts queries from logged addresses', () => {
    expect(redactUrl('https://shop.test/a/b?username=x&password=y')).toBe('https://shop.test/a/b');
  });
});

describe('shop REST client', () => {
  it('keeps the path as given and adds the key and secret to the query', async () => {
    const http = new FakeHttp();
    const rest = new WooRestClient(http, { url: 'https://shop.test/base', consumerKey: 'ck_1', consumerSecret: 'cs_2' });
    // Matches any non-empty target and has no `times` limit, so this one route answers all three
    // calls.
    http.on('GET', /./).reply({ id: 1 }, { headers: { 'x-wp-totalpages': '3' } });
    const res = await rest.get('products?category=15+39&per_page=100&page=1&status=publish');
    await rest.get('products?&category=50+40&per_page=100&page=1&status=publish');
    await rest.get('customers/7');
    expect(res.data).toEqual({ id: 1 });
    expect(res.headers['x-wp-totalpages']).toBe('3');
    // Whole strings are compared, so a re-encoded `+`, a dropped `?&` or a changed order fails.
    // The keys join with `&` after an existing query, with `?` on `customers/7`.
    expect(http.sent()).toEqual([
      'GET https://shop.test/base/wp-json/wc/v2/products?category=15+39&per_page=100&page=1&status=publish&consumer_key=ck_1&consumer_secret=cs_2',
      'GET https://shop.test/base/wp-json/wc/v2/products?&category=50+40&per_page=100&page=1&status=publish&consumer_key=ck_1&consumer_secret=cs_2',
      'GET https://shop.test/base/wp-json/wc/v2/customers/7?consumer_key=ck_1&consumer_secret=cs_2',
    ]);
  });
});
