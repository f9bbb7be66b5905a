/**
 * The app's configuration settings: the shop's base address and its REST
 * consumer key and secret. They come from `config.json` beside the start page
 * (written by whoever serves the app) or from the build's environment
 * (VITE_SHOP_URL, VITE_SHOP_CONSUMER_KEY, VITE_SHOP_CONSUMER_SECRET); the file wins.
 *
 * The shop address must be https: the password, the log-in cookie and the consumer secret travel
 * in its requests. Plain http is taken only for this machine's own (loopback) addresses, or when
 * `config.json` says `"allowHttp": true` (a shop on a local network, as `HOST=0.0.0.0 npm start`).
 */
export interface AppConfig {
  url: string;
  consumerKey: string;
  consumerSecret: string;
}

export class ConfigError extends Error {}

type Env = Record<string, string | boolean | undefined>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** localhost, 127.0.0.0/8 and ::1: addresses that never leave this machine. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export function resolveAppConfig(file: unknown, env: Env): AppConfig {
  const f = file && typeof file === 'object' ? (file as Record<string, unknown>) : {};
  const url = text(f.url) ?? text(env.VITE_SHOP_URL);
  const consumerKey = text(f.consumerKey) ?? text(env.VITE_SHOP_CONSUMER_KEY);
  const consumerSecret = text(f.consumerSecret) ?? text(env.VITE_SHOP_CONSUMER_SECRET);
  if (!url || !consumerKey || !consumerSecret) {
    throw new ConfigError('The shop address, consumer key and consumer secret are not configured.');
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError('The configured shop address is not a web address.');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ConfigError('The configured shop address is not a web address.');
  }
  if (parsed.protocol === 'http:' && !isLoopback(parsed.hostname) && f.allowHttp !== true) {
    throw new ConfigError(
      'The configured shop address must start with https://: over plain http the password and the shop\'s keys ' +
        'would travel unprotected. (Plain http is allowed for this machine\'s own addresses, or where config.json ' +
        'sets "allowHttp": true.)',
    );
  }
  // Every server address is the base followed by a path that starts with "/".
  return { url: url.replace(/\/+$/, ''), consumerKey, consumerSecret };
}

/** Reads `config.json` next to the start page (a missing file is fine) and the environment. */
export async function loadAppConfig(env: Env, fetchFn: typeof fetch = fetch): Promise<AppConfig> {
  let file: unknown;
  try {
    const answer = await fetchFn('config.json', { cache: 'no-store', credentials: 'omit' });
    if (answer.ok) file = await answer.json();
  } catch {
    file = undefined;
  }
  return resolveAppConfig(file, env);
}
