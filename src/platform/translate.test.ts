/*
 * Runs TranslateService against a FakeHttp and checks which text a key yields before, during and
 * after the label table loads. Each test routes its own answer for LABELS and then asks for keys
 * through instant or get.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from './fake-exchange';
import { TranslateService } from './translate';

const LABELS = 'https://shop.test/api/appsettings/get_all_labels/?insecure=cool';

describe('translation', () => {
  it('shows a key the table lacks unchanged, and table texts otherwise', async () => {
    const http = new FakeHttp();
    http.on('GET', LABELS).reply({ 'BUY NOW': 'Buy now', count: 3 });
    const translate = new TranslateService(http);
    await translate.setDefaultLang(LABELS);
    expect(translate.instant('BUY NOW')).toBe('Buy now');
    expect(translate.instant('REMOVE')).toBe('REMOVE');
    // Only texts are taken from the table.
    expect(translate.instant('count')).toBe('count');
    // The table is a plain object that inherits toString, so a bare table[key] lookup would yield
    // a function here; the own-property check makes the key come back instead.
    expect(translate.instant('toString')).toBe('toString');
    expect(http.sent()).toEqual([`GET ${LABELS}`]);
  });

  it('answers keys before the table was asked for, and waits for a table being loaded', async () => {
    const http = new FakeHttp();
    const route = http.on('GET', LABELS).hold();
    const translate = new TranslateService(http);
    await expect(translate.get('Place Your Order')).resolves.toBe('Place Your Order');

    void translate.setDefaultLang(LABELS);
    // The reply must come after this call: get finds the load still running and awaits it, so both
    // keys are answered from the table.
    const pending = translate.get(['Alert', 'ok']);
    route.next().reply({ Alert: 'Notice', ok: 'OK' });
    await expect(pending).resolves.toEqual({ Alert: 'Notice', ok: 'OK' });
  });

  it.each([
    ['fails', (r: ReturnType<FakeHttp['on']>) => r.fail({ status: 500 })],
    ['is not an object', (r: ReturnType<FakeHttp['on']>) => r.reply(['Alert'])],
  ])('keeps every text as its key when the table %s', async (_name, answer) => {
    const http = new FakeHttp();
    answer(http.on('GET', LABELS));
    const translate = new TranslateService(http);
    // Resolves in both cases, because setDefaultLang turns a failed load into a warning.
    await translate.setDefaultLang(LABELS);
    await expect(translate.get('Alert')).resolves.toBe('Alert');
    expect(translate.hasTable()).toBe(false);
  });
});
