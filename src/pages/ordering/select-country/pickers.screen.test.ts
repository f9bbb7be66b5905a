/*
 * Drives the country and region pickers the way a customer would, through the search bar and the
 * row buttons, and reads the outcome from the shared session and the page stack. The tests start
 * from a runtime of their own with HomePage as the root, so a picker that has closed leaves just
 * HomePage. In the first test both pickers run in turn on one session, because the region list
 * depends on the country already stored there. The focus delay runs on the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/testing/mount-page';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import type { SelectZonesPage } from '@/pages/ordering/select-zones/SelectZonesPage';
import type { SelectCountryPage } from './SelectCountryPage';

async function runtime() {
  const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
  await rt.services.shared.restored;
  // The tables load with the first picker; loaded here so that the screen shows them at once.
  await rt.services.locations.load();
  await rt.nav.setRoot('HomePage');
  return rt;
}

/**
 * Reads the labels from the screen and not from the page's items, so the "other" row is included,
 * which the page keeps outside its filtered list.
 */
const rows = (wrapper: { findAll: (s: string) => Array<{ text: () => string }> }) =>
  wrapper.findAll('li button').map((row) => row.text());

describe('country and region pickers', () => {
  it('searches as the customer types, picks Canada and closes; the region picker then lists Canada', async () => {
    const rt = await runtime();
    const { wrapper, page } = await mountPage<'SelectCountryPage', SelectCountryPage>(rt, 'SelectCountryPage', {
      params: { page: 'shipping' },
    });
    expect(wrapper.text()).toContain('Select Country');
    expect(rows(wrapper)).toHaveLength(248);
    const input = wrapper.get('input');
    await input.setValue('bah');
    expect(rows(wrapper)).toEqual(['Bahamas', 'Bahrain']);
    // A lone parenthesis is an invalid regular expression, so this holds only while the search
    // takes the text literally.
    await input.setValue('(');
    expect(rows(wrapper)).toContain('Congo (Kinshasa)');
    await input.setValue('canad');
    expect(rows(wrapper)).toEqual(['Canada']);
    // Each search filters the full country list again and not the previous result, so clearing the
    // text brings back all 248 rows.
    await input.setValue('');
    expect(rows(wrapper)).toHaveLength(248);
    await input.setValue('canad');
    await wrapper.get('li button').trigger('click');
    await settle();
    const { shared } = rt.services;
    expect(shared.shipping).toMatchObject({ country: 'CA', state: '', city: '', postcode: '' });
    expect([shared.shippingCountryName, shared.shippingStateName]).toEqual(['Canada', '']);
    expect(rt.nav.names()).toEqual(['HomePage']);
    expect(page.countries).toHaveLength(248);
    wrapper.unmount();

    // The region picker reads the country once, in pageInit, so it is opened only after Canada is
    // stored. Its 14 rows are 13 regions and "other".
    const zones = await mountPage<'SelectZonesPage', SelectZonesPage>(rt, 'SelectZonesPage', { params: { page: 'shipping' } });
    expect(zones.wrapper.text()).toContain('Select Zone');
    expect(rows(zones.wrapper)).toHaveLength(14);
    expect(rows(zones.wrapper).at(-1)).toBe('other');
    // No region matches, yet "other" stays, since the filter does not touch it.
    await zones.wrapper.get('input').setValue('xyz');
    expect(rows(zones.wrapper)).toEqual(['other']);
    await zones.wrapper.get('input').setValue('ont');
    await zones.wrapper.get('li button').trigger('click');
    await settle();
    expect([shared.shipping.state, shared.shippingStateName]).toEqual(['ON', 'Ontario']);
    expect(rt.nav.names()).toEqual(['HomePage']);
    zones.wrapper.unmount();
  });

  it('gives the country search bar the focus 250 ms after opening', async () => {
    const rt = await runtime();
    const { wrapper, page } = await mountPage<'SelectCountryPage', SelectCountryPage>(rt, 'SelectCountryPage');
    // 249 ms and then 1 more reach SEARCH_FOCUS_MS exactly, which pins both sides of the limit.
    rt.fakes.clock.advance(249);
    expect(page.focusSearch).toBe(false);
    rt.fakes.clock.advance(1);
    await settle();
    expect(page.focusSearch).toBe(true);
    expect(document.activeElement).toBe(wrapper.get('input').element);
    wrapper.unmount();
  });

  it('a country without regions shows only the "other" row; it stores "other"; closing without a pick changes nothing', async () => {
    const rt = await runtime();
    const { shared } = rt.services;
    // Without a `page` parameter the picker works on the billing address. BH has no region list,
    // so `zones` is undefined and the items fall back to an empty array.
    shared.billing.country = 'BH';
    shared.billing.state = '905';
    const answer = rt.nav.openModal('SelectZonesPage');
    const picker = rt.nav.stack.at(-1)?.instance as SelectZonesPage;
    expect(picker.items).toEqual([]);
    picker.getItems('any');
    expect(picker.items).toEqual([]);
    picker.dismiss();
    expect(await answer).toBeUndefined();
    expect(shared.billing.state).toBe('905');

    const again = rt.nav.openModal('SelectZonesPage');
    (rt.nav.stack.at(-1)?.instance as SelectZonesPage).selectZone('other');
    // The pick travels through the session; the modal's own answer is undefined with or without a
    // pick.
    expect(await again).toBeUndefined();
    expect([shared.billing.state, shared.billingStateName]).toEqual(['other', 'other']);
  });
});
