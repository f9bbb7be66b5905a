import DOMPurify from 'dompurify';
import { isWebAddress } from './html-text';

// Kept apart from the text decoder so that DOMPurify loads only with the screens that show server HTML.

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
