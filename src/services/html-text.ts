let decoder: HTMLTextAreaElement | undefined;

/**
 * A server name or title as the customer reads it: HTML character references
 * decoded ("Hot &amp; Cold" → "Hot & Cold", "Don&#8217;t" → "Don’t"), tags left
 * as the characters they are. Bind the result as text, never as HTML. Decoded in
 * a textarea of an inert document, which parses references only and runs nothing.
 */
export function decodeEntities(text: unknown): string {
  if (text === undefined || text === null) return '';
  const raw = String(text);
  if (!raw.includes('&')) return raw;
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = raw.replace(/</g, '&lt;');
  return decoder.value;
}

/** True for an address the app may open outside itself: http or https only. */
export function isWebAddress(address: unknown): address is string {
  return linkKind(address) === 'web';
}

/**
 * Where a link of a shop text may lead: "web" (http or https, the system
 * browser), "opener" (a phone number or an e-mail address, the phone's own
 * apps), or nowhere. A phone number holds digits, "+", blanks, dots, dashes and
 * brackets only, so that no dialler code ("*21*…#") can be slipped in.
 */
export function linkKind(address: unknown): 'web' | 'opener' | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'web';
  if (url.protocol === 'mailto:') return url.pathname.includes('@') ? 'opener' : undefined;
  if (url.protocol === 'tel:') {
    let number: string;
    try {
      number = decodeURIComponent(url.pathname);
    } catch {
      return undefined;
    }
    return /^[\d\s().+-]*\d[\d\s().+-]*$/.test(number) && url.search === '' && url.hash === '' ? 'opener' : undefined;
  }
  return undefined;
}
