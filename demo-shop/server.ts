import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { chooseCoding, isCompressible, MIN_COMPRESSED_BYTES, StaticFiles } from './compression';
import { CORS_HEADERS, json, readBody, Router, send, wpError, type ShopRequest } from './http-kit';
import { appApiRoutes } from './routes/app-api';
import { checkoutRoutes } from './routes/checkout';
import { customerWriteRoutes } from './routes/customers-write';
import { couponRoutes } from './routes/coupons';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { shippingRoutes } from './routes/shipping';
import { woocommerceRoutes } from './routes/woocommerce';
import { wordpressRoutes } from './routes/wordpress';
import { contentRoutes } from './routes/content';
// account: sign-up, profile changes, password reset, SMS relay
import { accountRoutes } from './routes/account';
import { loadShopSettings, type ShopSettings } from './settings';
import { ShopState } from './state';

export { DEMO_PRODUCTS } from './data/products';

export interface DemoShopOptions {
  port?: number;
  host?: string;
  /** A built app to serve from the same origin (the demo set-up). */
  staticDir?: string;
  settings?: ShopSettings;
  /** The moment the shop starts at, in UTC milliseconds (the machine's clock unless given). */
  now?: number;
}

/** How the shop handler answers beyond its routes. */
export interface ShopHandlerOptions {
  /** The app's `config.json` lets the app use the shop over plain http on a non-loopback address. */
  allowHttp?: boolean;
}

/**
 * The state and settings are the same objects the handlers use, so changing them, for example
 * adding to state.failing, affects the running shop at once.
 */
export interface DemoShop {
  url: string;
  state: ShopState;
  settings: ShopSettings;
  server: Server;
  close(): Promise<void>;
}

/**
 * Keys are lower case with the dot, as extname returns them; an extension not listed is sent as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

const CONFIG_PATH = '/config.json';

/** A host header that is only a host name or address with an optional port. */
function originOf(req: IncomingMessage, fallback: string): string {
  // The value ends up in the links of the answers. "localhost:8080" and "[::1]:3000" pass, while a
  // slash, space or quote leads to the fallback.
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
  return fallback;
}

/** The request handler of the demo shop; also usable as middleware of a dev server. */
export function createShopHandler(state: ShopState, settings: ShopSettings, staticDir?: string, options: ShopHandlerOptions = {}) {
  const router = new Router();
  appApiRoutes(router, state);
  woocommerceRoutes(router, state, settings);
  // After the category routes, which "products/:id" would otherwise take.
  productRoutes(router, state, settings);
  shippingRoutes(router, state, settings);
  wordpressRoutes(router, state);
  contentRoutes(router, state);
  orderRoutes(router, state, settings);
  checkoutRoutes(router, state);
  customerWriteRoutes(router, state, settings);
  // account: sign-up, profile changes, password reset, SMS relay
  accountRoutes(router, state, settings);
  couponRoutes(router, settings);
  // The app's configuration, with the consumer secret: for the app's own page only, so without CORS.
  router.on('GET', CONFIG_PATH, (req) => ({
    ...json(200, {
      url: req.origin,
      consumerKey: settings.consumerKey,
      consumerSecret: settings.consumerSecret,
      ...(options.allowHttp ? { allowHttp: true } : {}),
    }),
    cors: false,
  }));

  const root = staticDir ? resolve(staticDir) : undefined;
  const files = new StaticFiles();

  async function serveStatic(path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (!root) return false;
    const file = resolve(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (file !== root && !file.startsWith(root + sep)) return false;
    let size: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) return false;
      size = info.size;
    } catch {
      return false;
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // Built file names carry a hash of their content, so a browser may keep them for good.
    const hashed = /[.-][A-Za-z0-9_-]{8,}\.(js|css)$/.test(file);
    const compressible = isCompressible(type) && size >= MIN_COMPRESSED_BYTES;
    const coding = compressible ? chooseCoding(req.headers['accept-encoding']) : undefined;
    const body = await files.body(file, coding);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      ...(coding ? { 'Content-Encoding': coding } : {}),
      'Content-Length': String(body.length),
    });
    res.end(body);
    return true;
  }

  return async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    const fallbackOrigin = 'http://127.0.0.1';
    const url = new URL(req.url ?? '/', 'http://local');
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      try {
        decodeURIComponent(url.pathname);
      } catch {
        send(res, { status: 400, raw: { type: 'text/plain; charset=utf-8', body: 'Bad request' } });
        return;
      }
      if (method === 'OPTIONS') {
        res.writeHead(204, url.pathname === CONFIG_PATH ? {} : CORS_HEADERS);
        res.end();
        return;
      }
      const found = router.find(method, url.pathname);
      if (found) {
        const request: ShopRequest = {
          method,
          path: url.pathname,
          query: url.searchParams,
          rawQuery: url.search.slice(1),
          headers: req.headers,
          body: method === 'GET' ? undefined : await readBody(req),
          origin: originOf(req, fallbackOrigin),
        };
        send(res, await found.handler(request, found.params), req);
        return;
      }
      if (method === 'GET' && (await serveStatic(url.pathname, req, res))) return;
      if (next) {
        next();
        return;
      }
      if (url.pathname.startsWith('/wp-json/')) {
        send(res, wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.'), req);
      } else {
        send(res, { status: 404, raw: { type: 'text/plain; charset=utf-8', body: 'Not found' } });
      }
    } catch (error) {
      console.error('demo shop: request failed', method, url.pathname, error);
      send(res, wpError(500, 'internal_error', 'Internal error'), req);
    }
  };
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

/** Starts a demo shop; port 0 (the default) takes a free port. */
export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const state = new ShopState(options.now);
  const settings = options.settings ?? loadShopSettings();
  const host = options.host ?? '127.0.0.1';
  // Listening beyond this machine (a phone on the same network), the app is served over plain http.
  const handler = createShopHandler(state, settings, options.staticDir, { allowHttp: !isLoopbackHost(host) });
  const server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    state,
    settings,
    server,
    close: () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  };
}
