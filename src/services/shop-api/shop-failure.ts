import { HttpError, type HttpFailure } from '@/platform/http';

/** Why a shop request gave no usable answer: the HTTP failure kinds, or an answer of the wrong shape. */
export type ShopFailureKind = HttpFailure | 'shape';

/** The one failure every shop API function throws; wraps the HTTP error where there was one. */
export class ShopFailure extends Error {
  constructor(
    readonly kind: ShopFailureKind,
    /** The request, without its query (which may hold keys and passwords). */
    readonly request: string,
    readonly status?: number,
    /** The parsed error body, when the server sent JSON. */
    readonly body?: unknown,
    readonly httpError?: HttpError,
  ) {
    super(`${kind} failure${status ? ` ${status}` : ''} for ${request}`);
    this.name = 'ShopFailure';
  }

  static from(error: unknown, request: string): ShopFailure {
    if (error instanceof ShopFailure) return error;
    if (error instanceof HttpError) return new ShopFailure(error.kind, request, error.status, error.body, error);
    return new ShopFailure('network', request);
  }

  /** The WordPress/WooCommerce error code of a refusal (`{ code, message }`), when there is one. */
  get code(): string | undefined {
    const body = this.body as { code?: unknown } | undefined;
    return typeof body?.code === 'string' ? body.code : undefined;
  }
}

export function isShopFailure(error: unknown): error is ShopFailure {
  return error instanceof ShopFailure;
}
