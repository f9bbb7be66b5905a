import { anyObject, siteRequest, type ShopConnection } from './shop-connection';

/** The body of a request to the shop's SMS relay; fields without a value are left out. */
export interface SmsRelayRequest {
  via: string;
  phone_number?: string;
  country_code?: number | string;
  code_length?: unknown;
  locale?: string;
  api_key?: string;
  status: 'verify' | 'verified';
  verification_code?: string;
}

/** What the relay answers: `success` 1 (or true) when it did what was asked. */
export interface SmsRelayAnswer {
  success?: unknown;
  error_code?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

/** Sends a relay request ("/smsapi/sms.php"); the body carries the relay key, so it is never logged. */
export async function sendSmsRelay(shop: ShopConnection, request: SmsRelayRequest): Promise<SmsRelayAnswer> {
  const body = Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined && value !== null));
  return (await siteRequest(shop, 'POST', '/smsapi/sms.php', anyObject<SmsRelayAnswer>, body)).data;
}
