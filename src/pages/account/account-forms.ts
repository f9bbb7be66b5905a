/** Form rules the account screens share. */

/** An e-mail address: a local part, an at sign and a domain of dot-separated labels. */
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/**
 * A server message as plain text: tags dropped, character references decoded
 * (read in an inert document, which runs and loads nothing), blanks collapsed.
 */
export function plainMessage(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const doc = new DOMParser().parseFromString(text, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
