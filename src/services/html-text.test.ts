/*
 * Checks the two ways server content reaches the screen: `decodeEntities` for names shown as plain
 * text and `sanitizeHtml` for markup, plus the address test that the latter applies to links. Text
 * cases must keep tags as characters, while markup cases must keep harmless elements.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html-sanitize';
import { decodeEntities, isWebAddress } from './html-text';

describe('server texts shown as text', () => {
  it.each([
    ['Hot &amp; Cold', 'Hot & Cold'],
    ['Don&#8217;t miss', 'Don’t miss'],
    ['Tips &#038; Tricks', 'Tips & Tricks'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['<b>stays</b> as characters', '<b>stays</b> as characters'],
    ['<img src=x onerror=alert(1)>&amp;', '<img src=x onerror=alert(1)>&'],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
    [12, '12'],
  ])('%j reads %j', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown);
  });
});

describe('server HTML', () => {
  it('keeps the markup a shop writes and drops what would run', () => {
    const html = sanitizeHtml(
      '<p>Fresh <b>water</b></p><ul><li>one</li></ul><img src="/a.png" onerror="alert(1)">' +
        '<script>alert(2)</script><iframe src="https://x.test"></iframe>' +
        '<a href="javascript:alert(3)">bad</a><a href="https://shop.test/page">good</a>',
    );
    // Parsing the result again lets the checks look at elements and attributes instead of
    // depending on the exact serialized text.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('p b')?.textContent).toBe('water');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('script, iframe')).toBeNull();
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The bad link stays in place with its text but without `href`, hence null.
    expect(links).toEqual([null, 'https://shop.test/page']);
  });

  it.each([
    ['https://shop.test/x', true],
    ['http://shop.test', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['/relative', false],
    [42, false],
  ])('%j is a web address: %s', (address, ok) => {
    // The address is trimmed and its scheme lowercased before the comparison, so blanks or
    // capitals do not help. A relative path fails to parse without a base and counts as false.
    expect(isWebAddress(address)).toBe(ok);
  });
});
