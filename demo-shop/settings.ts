import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The demo shop's own settings: the REST consumer key and secret it accepts.
 * They live in demo-shop/shop-settings.json and can be overridden by the
 * environment (DEMO_SHOP_CONSUMER_KEY, DEMO_SHOP_CONSUMER_SECRET).
 */
export interface ShopSettings {
  consumerKey: string;
  consumerSecret: string;
}

export function loadShopSettings(env: NodeJS.ProcessEnv = process.env): ShopSettings {
  const file = JSON.parse(
    readFileSync(fileURLToPath(new URL('./shop-settings.json', import.meta.url)), 'utf8'),
  ) as ShopSettings;
  return {
    consumerKey: env.DEMO_SHOP_CONSUMER_KEY || file.consumerKey,
    consumerSecret: env.DEMO_SHOP_CONSUMER_SECRET || file.consumerSecret,
  };
}
