/*
 * Mounts the log-in page as a rendered component and works it through its inputs, form and
 * buttons, as a customer would. The helper showLoginPage loads a small label table before
 * mounting, so the first rendering already has its texts. Each test then sets the faked answers,
 * fills in the form, and reads attributes and texts back from the page. After a request is
 * answered, settle lets the page's work finish, and the checks follow once the display is up to
 * date.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountPage } from '@/testing/mount-page';
import { createTestRuntime, settle, LABELS_URL, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import type { LoginPage } from './LoginPage';

const LOGIN_URL = `${TEST_CONFIG.url}/api/appusers/generate_cookie/?insecure=cool&username=amina&password=Water%232026`;

async function showLoginPage() {
  const rt = createTestRuntime({
    routes: (f) => {
      startupRoutes(f);
      // The labels differ from their keys, so a test can tell a translated text from a key shown
      // as it is.
      f.http.on('GET', LABELS_URL).reply({
        Username: 'User name',
        'Sign In': 'Log in',
        'Username or Password is incorrect': 'Wrong user name or password',
        'Try again later': 'Please try again later',
      });
    },
  });
  await rt.services.translate.setDefaultLang(LABELS_URL);
  const { page, wrapper } = await mountPage<'LoginPage', LoginPage>(rt, 'LoginPage', { how: 'root' });
  // The exclamation mark only quiets the type checker: a button that is not found comes back as
  // undefined, which is what the toBeDefined checks rely on.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
  return { ...rt, page, wrapper, button };
}

describe('log-in screen', () => {
  it('"Sign In" is enabled only while both inputs hold text, and an empty form sends nothing', async () => {
    const { wrapper, button, fakes } = await showLoginPage();
    const [username, password] = wrapper.findAll('input');
    expect(password.attributes('type')).toBe('password');
    // A function and not a stored element, so the button is looked up again after each change.
    const signIn = () => button('Log in');

    // A disabled button has the attribute, even if its value is empty, and an enabled one gives
    // undefined; so the checks ask whether it exists.
    expect(signIn().attributes('disabled')).toBeDefined();
    await username.setValue('amina');
    expect(signIn().attributes('disabled')).toBeDefined();
    // Submitting the form directly goes round the disabled button and shows that the page itself
    // refuses an incomplete form.
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(fakes.http.sent().some((r) => r.includes('generate_cookie'))).toBe(false);

    await password.setValue('Water#2026');
    expect(signIn().attributes('disabled')).toBeUndefined();
    await username.setValue('');
    expect(signIn().attributes('disabled')).toBeDefined();
    wrapper.unmount();
  });

  it('shows the label table texts, and the error line after a refused log-in', async () => {
    const { wrapper, button, fakes } = await showLoginPage();
    expect(wrapper.find('input').attributes('placeholder')).toBe('User name');
    // "Password" has no entry in the label table, so the key itself is shown.
    expect(wrapper.findAll('input')[1].attributes('placeholder')).toBe('Password');
    expect(button('Forgotten Password?')).toBeDefined();
    expect(button('Create a new account')).toBeDefined();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);

    fakes.http.on('GET', LOGIN_URL).reply({ status: 'error' });
    const [username, password] = wrapper.findAll('input');
    await username.setValue('amina');
    await password.setValue('Water#2026');
    await wrapper.find('form').trigger('submit');
    await settle();
    // The answer has changed the page's state by now; Vue updates the elements a tick later.
    await nextTick();
    expect(wrapper.find('[role="alert"]').text()).toBe('Wrong user name or password');
    expect(fakes.http.sent().filter((r) => r.includes('generate_cookie'))).toHaveLength(1);
    wrapper.unmount();
  });

  it('"Sign In" shows that it is busy and takes no tap while the log-in and the customer fetch run', async () => {
    const { wrapper, button, fakes } = await showLoginPage();
    // Both requests are held, so the button can be checked during each of the two phases.
    const login = fakes.http.on('GET', LOGIN_URL).hold();
    const record = fakes.rest.on('GET', 'customers/7').hold();
    const [username, password] = wrapper.findAll('input');
    await username.setValue('amina');
    await password.setValue('Water#2026');
    const signIn = () => wrapper.find('button[type="submit"]');
    // Reads the button anew on each call, so the same three signs can be compared before, during
    // and after the log-in.
    const busy = () => ({
      disabled: signIn().attributes('disabled') !== undefined,
      ariaBusy: signIn().attributes('aria-busy'),
      spinner: signIn().find('[role="progressbar"]').exists(),
    });
    // When idle, aria-busy is expected as the text "false" and not as a missing attribute.
    expect(busy()).toEqual({ disabled: false, ariaBusy: 'false', spinner: false });

    await wrapper.find('form').trigger('submit');
    await settle();
    expect(busy()).toEqual({ disabled: true, ariaBusy: 'true', spinner: true });
    // The overlay has closed by now (it closes itself at 5 s), but the button still tells the customer to wait.
    login.next().reply({ status: 'ok', cookie: 'c', user: { id: 7 } });
    await settle();
    expect(fakes.loadingLayer.showing).toBe(false);
    expect(busy()).toEqual({ disabled: true, ariaBusy: 'true', spinner: true });
    // A second submit during the customer fetch; the cookie request must still have been sent only
    // once.
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(login.calls).toBe(1);

    record.next().fail('network');
    await settle();
    await nextTick();
    expect(busy()).toEqual({ disabled: false, ariaBusy: 'false', spinner: false });
    // The password was accepted, so the line does not say it was wrong.
    expect(wrapper.find('[role="alert"]').text()).toBe('Please try again later');
    expect(button('Log in')).toBeDefined();
    wrapper.unmount();
  });
});
