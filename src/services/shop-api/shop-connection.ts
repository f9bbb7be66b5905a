import type { Http, HttpOptions } from '@/platform/http';
import type { RestAnswer, ShopRestClient } from '@/platform/shop-rest-client';
import { ShopFailure } from './shop-failure';

/** What the shop API functions send through: the site's base address, the "wc/v2" client and plain HTTP. */
export interface ShopConnection {
  readonly url: string;
  readonly rest: ShopRestClient;
  readonly http: Http;
}

/** Checks an answer's shape; answers the typed value, or undefined when the shape is wrong. */
export type ShapeCheck<T> = (data: unknown) => T | undefined;

export interface Answer<T> {
  data: T;
  headers: Record<string, string>;
}

function checked<T>(data: unknown, check: ShapeCheck<T>, request: string): T {
  const value = check(data);
  if (value === undefined) throw new ShopFailure('shape', request);
  return value;
}

/** A "wc/v2" request: the path exactly as given; any failure or a wrong shape becomes a `ShopFailure`. */
export async function restRequest<T>(
  shop: ShopConnection,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  check: ShapeCheck<T>,
  body?: unknown,
): Promise<Answer<T>> {
  const request = `${method} wc/v2/${path.split('?')[0]}`;
  let answer: RestAnswer<unknown>;
  try {
    if (method === 'GET') answer = await shop.rest.get(path);
    else if (method === 'POST') answer = await shop.rest.post(path, body);
    else if (method === 'PUT') answer = await shop.rest.put(path, body);
    else answer = await shop.rest.delete(path);
  } catch (error) {
    throw ShopFailure.from(error, request);
  }
  return { data: checked(answer.data, check, request), headers: answer.headers };
}

/** A request to an address of the site (base address + path); failures as for `restRequest`. */
export async function siteRequest<T>(
  shop: ShopConnection,
  method: 'GET' | 'POST',
  path: string,
  check: ShapeCheck<T>,
  body?: unknown,
  options?: HttpOptions,
): Promise<Answer<T>> {
  return addressRequest(shop, method, `${shop.url}${path}`, check, body, options);
}

/** A request to a full address (a media link, say); failures as for `restRequest`. */
export async function addressRequest<T>(
  shop: ShopConnection,
  method: 'GET' | 'POST',
  address: string,
  check: ShapeCheck<T>,
  body?: unknown,
  options?: HttpOptions,
): Promise<Answer<T>> {
  const request = `${method} ${address.split('?')[0]}`;
  let answer;
  try {
    answer = method === 'GET' ? await shop.http.get(address, options) : await shop.http.post(address, body, options);
  } catch (error) {
    throw ShopFailure.from(error, request);
  }
  return { data: checked(answer.data, check, request), headers: answer.headers };
}

// Shape checks shared by the resources.
export const anyObject = <T>(data: unknown): T | undefined =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined;
export const anyArray = <T>(data: unknown): T[] | undefined => (Array.isArray(data) ? (data as T[]) : undefined);
/** An array whose entries that are not objects are dropped. */
export const objectArray = <T>(data: unknown): T[] | undefined =>
  Array.isArray(data) ? (data.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)) as T[]) : undefined;
