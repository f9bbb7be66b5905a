import DOMPurify from 'dompurify';
import { linkKind } from './html-text';

// Kept apart from the text decoder so that DOMPurify loads only with the screens that show server HTML.

/**
 * Elements that have no place in a shop text: frames and style sheets, and every form control, with
 * which a text could draw a prompt (a password field, a button) that looks like the app's own.
 */
export const FORBIDDEN_TAGS = [
  'iframe',
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'dialog',
];

/** A popover is drawn above the whole page, outside the text's box. */
const FORBIDDEN_ATTRIBUTES = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'];

/** The elements that navigate when tapped: HTML links and image-map areas, and SVG links. */
export const NAVIGATING = 'a, area';

/**
 * Server HTML made safe to show: DOMPurify's standard cleaning (no script or
 * event handler) without the forbidden elements above, and every element that
 * navigates keeps its address only when it is http(s), a phone number or an
 * e-mail address. The result may go into `innerHTML` of the page.
 */
export function sanitizeHtml(html: unknown): string {
  const markup = typeof html === 'string' ? html : '';
  const clean = DOMPurify.sanitize(markup, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    RETURN_DOM: true,
  }) as HTMLElement;
  for (const link of clean.querySelectorAll(NAVIGATING)) {
    for (const name of ['href', 'xlink:href']) {
      if (link.hasAttribute(name) && !linkKind(link.getAttribute(name))) link.removeAttribute(name);
    }
  }
  return clean.innerHTML;
}
