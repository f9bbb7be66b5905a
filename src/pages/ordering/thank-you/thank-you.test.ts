import { beforeEach, describe, expect, it } from 'vitest';
import { standInPage, standInsMade } from '@/testing/stand-in-pages';
import { mountPage } from '@/testing/mount-page';
import { createTestRuntime, LABELS_URL, settle, startupRoutes } from '@/testing/test-platform';
import type { ThankYouPage } from './ThankYouPage';

/** The thank-you page pushed over the page from which the cart had been opened. */
async function thankYouPage(customer: Record<string, unknown>) {
  const rt = createTestRuntime({
    // The pages it leads to are stand-ins that record the footer key they were made with.
    pages: { PackagePage: standInPage('PackagePage'), HomePage: standInPage('HomePage'), HistoryPage: standInPage('HistoryPage') },
    routes: (f) => {
      startupRoutes(f);
      f.http.on('GET', LABELS_URL).reply({ 'Thank you': 'Thanks', 'My Orders': 'Your orders' });
    },
  });
  await rt.services.translate.setDefaultLang(LABELS_URL);
  // Waits for the restore to finish before writing the shared state, so that it cannot replace the
  // customer and footer key set below.
  await rt.services.shared.restored;
  rt.services.shared.customerData = customer;
  // Neither button stores this key, so finding another one later proves that the click wrote it.
  rt.services.shared.selectedFooterPage = 'CartPage';
  void rt.nav.setRoot('PackagePage');
  const { page, wrapper } = await mountPage<'ThankYouPage', ThankYouPage>(rt, 'ThankYouPage');
  const buttons = () => wrapper.findAll('button').map((b) => b.text());
  return { ...rt, page, wrapper, buttons };
}

beforeEach(() => {
  // The lookup below takes the first entry with a given name, so one left by an earlier test would
  // be found instead.
  standInsMade.length = 0;
});

describe('thank-you page', () => {
  it('shows both ways on to a customer, and only "Continue Shopping" to a guest', async () => {
    const customer = await thankYouPage({ id: 7, first_name: 'Amina' });
    expect(customer.wrapper.text()).toContain('Thanks');
    // Only "Thank you" has a label; "Thank You" differs in letter case and stays as written.
    expect(customer.wrapper.text()).toContain('Thank You');
    expect(customer.wrapper.text()).toContain('Thank you for shopping with us.');
    expect(customer.buttons()).toEqual(expect.arrayContaining(['Your orders', 'Continue Shopping']));
    customer.wrapper.unmount();

    const guest = await thankYouPage({});
    expect(guest.buttons()).toContain('Continue Shopping');
    expect(guest.buttons()).not.toContain('Your orders');
    guest.wrapper.unmount();
  });

  it.each([
    ['Your orders', 'HistoryPage', ['PackagePage', 'ThankYouPage', 'HistoryPage']],
    ['Continue Shopping', 'HomePage', ['HomePage']],
  ])('"%s" stores %s for the footer before that page is made, and opens it', async (text, key, stack) => {
    const { wrapper, nav, services } = await thankYouPage({ id: 7 });
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click');
    // The page does not wait for its own navigation, so the stack is read only after it has
    // settled.
    await settle();
    expect(nav.names()).toEqual(stack);
    expect(services.shared.selectedFooterPage).toBe(key);
    // A page made before the key was stored would have recorded "CartPage" here.
    expect(standInsMade.find((made) => made.name === key)).toEqual({ name: key, selectedFooterPage: key });
    wrapper.unmount();
  });

  it('the back arrow of the title bar returns to the page below', async () => {
    const { wrapper, nav } = await thankYouPage({ id: 7 });
    await wrapper.find('button[aria-label="Back"]').trigger('click');
    expect(nav.names()).toEqual(['PackagePage']);
    wrapper.unmount();
  });
});
