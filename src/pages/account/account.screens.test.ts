/*
 * Mounts account pages on a test runtime and compares the text they render before and after a
 * state change. Input events, a field set on the page and a held server answer drive these
 * changes. Each test waits for the shared data to be restored before mounting, and unmounts its
 * page at the end.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountPage } from '@/testing/mount-page';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import { standInPage } from '@/testing/stand-in-pages';
import type { ProfilePage } from './profile/ProfilePage';
import type { SignUpPage } from './sign-up/SignUpPage';

describe('account screens', () => {
  it('sign-up: a message shows under an input only once it was left, and the shop\'s refusal shows as text', async () => {
    const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
    await rt.services.shared.restored;
    const { page, wrapper } = await mountPage<'SignUpPage', SignUpPage>(rt, 'SignUpPage');
    const username = wrapper.find('input[name="username"]');
    await username.setValue('noo');
    expect(wrapper.text()).not.toContain('Minimum 4 character');
    // Three characters are already too few, but the message waits for the blur.
    await username.trigger('blur');
    expect(wrapper.text()).toContain('Minimum 4 character');

    page.errorMessage = '<b>not markup</b>';
    await nextTick();
    expect(wrapper.find('[data-server-line]').text()).toBe('<b>not markup</b>');
    // The tag has to arrive as characters, with no `b` element created from it.
    expect(wrapper.find('[data-server-line] b').exists()).toBe(false);
    wrapper.unmount();
  });

  it('profile hub: "My Delivery Day" appears in the open account group once the refresh says "special_user" is "Yes"', async () => {
    const record = { id: 9, role: 'customer', first_name: 'Fatima &amp; Co', meta_data: [] };
    // The customer is stored as JSON text beside a token, so the page has a record to show before
    // any request is answered.
    const rt = createTestRuntime({
      credentials: { customerData: JSON.stringify({ cookie: 'c', ...record }), userToken: 't' },
      routes: (f) => startupRoutes(f),
      pages: { HomePage: standInPage('HomePage') },
    });
    await rt.services.shared.restored;
    // Held before mounting, so the first checks see the stored record and not the refreshed one.
    const refresh = rt.fakes.rest.on('GET', 'customers/9').hold();
    const { page, wrapper } = await mountPage<'ProfilePage', ProfilePage>(rt, 'ProfilePage');
    expect(wrapper.find('h1').text()).toBe('Fatima & Co');
    page.plistAc(1);
    await nextTick();
    expect(wrapper.text()).toContain('Manage Address');
    expect(wrapper.text()).not.toContain('My Delivery Day');
    // Only `meta_data` differs from the stored record, so the new entry can come from nothing
    // else.
    refresh.next().reply({ ...record, meta_data: [{ key: 'special_user', value: 'Yes' }] });
    await settle();
    expect(wrapper.text()).toContain('My Delivery Day');
    wrapper.unmount();
  });
});
