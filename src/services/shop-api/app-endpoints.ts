import type { AppSettings } from '@/services/config-provider';
import type { LoginResponse } from '@/services/records';
import { anyObject, siteRequest, type ShopConnection } from './shop-connection';

/** The log-in request gives up after 15 s (the overlay closes at 5 s). */
export const LOGIN_TIMEOUT_MS = 15_000;

/** The log-in cookie for a user name and password (both URL-encoded into the query). */
export async function requestLoginCookie(shop: ShopConnection, username: string, password: string): Promise<LoginResponse> {
  const path =
    `/api/appusers/generate_cookie/?insecure=cool` +
    `&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  return (await siteRequest(shop, 'GET', path, anyObject<LoginResponse>, undefined, { timeoutMs: LOGIN_TIMEOUT_MS })).data;
}

/** The app settings object of the shop (44 keys). */
export async function fetchAppSettings(shop: ShopConnection): Promise<AppSettings> {
  return (await siteRequest(shop, 'GET', '/api/appsettings/get_all_settings/?insecure=cool', anyObject<AppSettings>)).data;
}

/** The address of the label table, which the translation service loads itself. */
export function labelsAddress(shop: Pick<ShopConnection, 'url'>): string {
  return `${shop.url}/api/appsettings/get_all_labels/?insecure=cool`;
}

// account: password reset
/** The site's answer to a reset request; which fields it carries is the site's own. */
export interface PasswordResetAnswer {
  status?: string;
  msg?: string;
  error?: string;
  message?: string;
  [field: string]: unknown;
}

/** Asks the site to send a password reset for an e-mail address (URL-encoded into the query). */
export async function requestPasswordReset(shop: ShopConnection, email: string): Promise<PasswordResetAnswer> {
  const path = `/api/appusers/forgot_password/?insecure=cool&email=${encodeURIComponent(email)}`;
  return (await siteRequest(shop, 'GET', path, anyObject<PasswordResetAnswer>)).data;
}
