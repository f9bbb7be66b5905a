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
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
