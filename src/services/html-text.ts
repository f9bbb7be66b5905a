import DOMPurify from 'dompurify';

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

/**
 * Server HTML made safe to show: DOMPurify's standard cleaning (no script,
 * event handler, frame or form), and every link that is not http(s) loses its
 * address. The result may go into `innerHTML` of the page.
 */
export function sanitizeHtml(html: unknown): string {
  const markup = typeof html === 'string' ? html : '';
  const clean = DOMPurify.sanitize(markup, { FORBID_TAGS: ['iframe', 'form', 'style'], RETURN_DOM: true }) as HTMLElement;
  for (const link of clean.querySelectorAll('a[href]')) {
    if (!isWebAddress(link.getAttribute('href'))) link.removeAttribute('href');
  }
  return clean.innerHTML;
}
