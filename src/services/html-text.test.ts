/*
 * Checks how server text reaches the page: as plain characters through `decodeEntities`, as markup
 * through `sanitizeHtml`, and how `linkKind` sorts the addresses that the sanitizer keeps or
 * drops. Tables pair an input with its exact result. Sanitized markup is parsed again with
 * `DOMParser`, so assertions look at elements and attributes, not at the spelling of the returned
 * string. Both the tests and the code they call need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html-sanitize';
import { decodeEntities, isWebAddress, linkKind } from './html-text';

describe('server texts shown as text', () => {
  // Exactly one level of references is decoded: "&lt;b&gt;" becomes the characters "<b>" and stays
  // text. The `img` row contains "&", so it passes through the textarea, where its "<" must be
  // escaped first; "plain" has no "&" and returns early.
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
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('p b')?.textContent).toBe('water');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('script, iframe')).toBeNull();
    // An unwanted address costs a link only its `href`. The first `a` element stays with its text,
    // which is why the list starts with null instead of being one shorter.
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([null, 'https://shop.test/page']);
  });

  // Columns: name, markup, selector that must match nothing, text that must remain. Removing a
  // form control keeps the text inside it ("Confirm", "Visa"), while style sheet text goes too.
  // "Cards" and "amina" are attribute values, so they vanish with their elements.
  it.each([
    ['a password field', '<p>Log in again:</p><input type="password" name="pass" placeholder="Password">', 'input', 'Log in again:'],
    ['a text field', '<input type="text" value="amina">', 'input', ''],
    ['a button', '<button type="button">Confirm</button>', 'button', 'Confirm'],
    ['a choice list', '<select><optgroup label="Cards"><option>Visa</option></optgroup></select>', 'select, optgroup, option', 'Visa'],
    ['a suggestion list', '<datalist id="d"><option value="x"></option></datalist>', 'datalist, option', ''],
    ['a text area', '<textarea>Card number</textarea>', 'textarea', 'Card number'],
    ['an output', '<output>42</output>', 'output', '42'],
    ['a dialog', '<dialog open><p>Session expired</p></dialog>', 'dialog', 'Session expired'],
    ['a form', '<form action="https://evil.test/steal"><label>PIN</label></form>', 'form', 'PIN'],
    ['a style sheet', '<p>Hi</p><style>body { display: none }</style>', 'style', 'Hi'],
    ['a frame', '<iframe src="https://evil.test/"></iframe>', 'iframe', ''],
    ['a popover', '<div popover="manual">Above everything</div>', '[popover]', 'Above everything'],
  ])('drops %s', (_name, markup, selector, text) => {
    const doc = new DOMParser().parseFromString(sanitizeHtml(markup), 'text/html');
    // The popover row selects by attribute: the `div` itself may stay, only its `popover`
    // attribute must be gone.
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
    expect(doc.body.textContent).toBe(text);
  });

  // "/clients" loses its address because `linkKind` parses without a base address, so a relative
  // one throws and counts as nowhere.
  it.each([
    ['https://shop.test/x', 'https://shop.test/x'],
    ['tel:+973 1700 0000', 'tel:+973 1700 0000'],
    ['mailto:care@tarnwell.example', 'mailto:care@tarnwell.example'],
    ['javascript:alert(1)', null],
    ['/clients', null],
    ['tel:*21*39990000#', null],
    ['data:text/html,<b>x</b>', null],
  ])('an image-map area or SVG link to %s keeps %s', (address, kept) => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml(
        `<img src="/map.png" usemap="#m" alt="Map"><map name="m"><area shape="rect" coords="0,0,10,10" href="${address}" alt="Go"></map>` +
          `<svg><a href="${address}"><text>Go</text></a></svg>`,
      ),
      'text/html',
    );
    // Kept addresses are compared unchanged, blanks included: the sanitizer removes the attribute
    // or leaves it, and never writes a normalized form.
    expect(doc.querySelector('map area')?.getAttribute('href')).toBe(kept);
    expect(doc.querySelector('svg a')?.getAttribute('href')).toBe(kept);
  });

  // Blanks around an address are trimmed before parsing. A phone number needs at least one digit,
  // so "tel:" fails, and it is percent-decoded before the check, so "%23" counts as "#". A query
  // is accepted after an e-mail address but not after a phone number.
  it.each([
    ['https://shop.test/x', 'web'],
    ['http://shop.test', 'web'],
    [' https://shop.test ', 'web'],
    ['tel:+97317000000', 'opener'],
    ['tel:(+973) 1700-0000', 'opener'],
    ['mailto:care@tarnwell.example', 'opener'],
    ['mailto:care@tarnwell.example?subject=Order', 'opener'],
    ['tel:*21*39990000%23', undefined],
    ['tel:', undefined],
    ['tel:1700;ext=2', undefined],
    ['mailto:', undefined],
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['/relative', undefined],
    [42, undefined],
  ])('%j leads to: %s', (address, kind) => {
    expect(linkKind(address)).toBe(kind);
    expect(isWebAddress(address)).toBe(kind === 'web');
  });
});
