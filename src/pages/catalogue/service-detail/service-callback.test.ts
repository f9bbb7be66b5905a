/*
 * Tests the call-back request of the service detail page from the button tap to the request, the
 * alert or toast, and the remembered service. `openService` prepares customer, past requests and
 * post, then mounts the page with the enquiry route on hold. A case taps, looks at the state while
 * the request is pending, and then answers or fails it through `route`. Waiting for `settle` after
 * each step lets the page finish its asynchronous work before the checks.
 */
import { describe, expect, it } from 'vitest';
import { cmsPost, contentRuntime, SITE, AMINA } from '@/pages/content/content.fixture';
import { mountPage } from '@/testing/mount-page';
import { settle, type TestPlatform } from '@/testing/test-platform';
import { THANKS_FOR_ENQUIRY, type ServiceDetailPage } from './ServiceDetailPage';

const ENQURY = `${SITE}/wp-json/wp/v2/enqury/`;
const TOKEN = 'YW1pbmE6V2F0ZXIjMjAyNg==';

/** The service detail page over the list, for a logged-in customer unless told otherwise. */
async function openService(options: { customer?: Record<string, unknown> | null; services?: string[]; title?: string; content?: string } = {}) {
  let route!: ReturnType<TestPlatform['http']['on']>;
  const rt = await contentRuntime((f) => {
    // A held request stays open until the case calls `reply` or `fail`, which makes the time in
    // between testable. The route is assigned inside this callback, hence the definite assignment
    // on its declaration.
    route = f.http.on('POST', ENQURY).hold();
  });
  const { shared } = rt.services;
  // Null leaves the runtime without a customer or token, while leaving the option out logs in the
  // default one. The clone keeps changes made in one case out of the next.
  if (options.customer !== null) {
    shared.customerData = structuredClone(options.customer ?? AMINA);
    shared.userToken = TOKEN;
  }
  shared.services = options.services ?? [];
  // The default title holds an encoded ampersand, so the cases can tell the raw title, which is
  // sent and stored, from the decoded one on screen.
  const post = cmsPost(31, { title: options.title ?? 'Tank cleaning &#038; sanitising', content: options.content });
  const { page, wrapper } = await mountPage<'ServiceDetailPage', ServiceDetailPage>(rt, 'ServiceDetailPage', { params: { post } });
  const callBack = () => wrapper.findAll('button').find((b) => b.text() === 'CALL BACK')!;
  const tap = async () => {
    await callBack().trigger('click');
    await settle();
  };
  // `showWithTitle` takes the message first and the title second; the message lands in `subTitle`,
  // which gives "Enqury: Already requested".
  const alerts = () => rt.fakes.dialogs.alerts().map((a) => `${a.options.title}: ${a.options.subTitle}`);
  const toast = () => rt.fakes.toasts.state.current?.message;
  return { ...rt, page, wrapper, route, tap, alerts, toast, callBack };
}

describe('call-back request', () => {
  it('sends the title and the customer in field order with the Basic credential, then remembers the service', async () => {
    const s = await openService();
    await s.tap();
    const sent = s.route.next();
    // Compared as text because an object comparison would accept the fields in a different order.
    expect(JSON.stringify(sent.request.body)).toBe(
      JSON.stringify({
        title: 'Tank cleaning &#038; sanitising',
        fields: {
          service_name: 'Tank cleaning &#038; sanitising',
          username: 'amina',
          email: 'amina@tarnwell.example',
          phone_number: '33445566',
          status: 'Processing',
        },
        status: 'publish',
      }),
    );
    expect(sent.request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Basic ${TOKEN}` });
    expect(s.fakes.loadingLayer.showing).toBe(true);
    sent.reply({ id: 900 }, { status: 201 });
    await settle();
    expect(s.fakes.loadingLayer.showing).toBe(false);
    expect(s.toast()).toBe(THANKS_FOR_ENQUIRY);
    expect(s.services.shared.services).toEqual(['Tank cleaning &#038; sanitising']);
    await expect(s.fakes.kv.get('services')).resolves.toEqual(['Tank cleaning &#038; sanitising']);

    // The same screen, tapped again: the alert, nothing sent.
    await s.tap();
    expect(s.alerts()).toEqual(['Enqury: Already requested']);
    expect(s.route.calls).toBe(1);
    s.wrapper.unmount();
  });

  // Titles are matched exactly, so a difference in case makes it another service and one request
  // goes out.
  it.each([
    ['the same title', 'Tank cleaning &#038; sanitising', 0],
    ['a title differing in case only', 'tank cleaning &#038; sanitising', 1],
  ])('with %s already requested (%s), sends %s requests', async (_case, requested, sends) => {
    const s = await openService({ services: [requested] });
    await s.tap();
    expect(s.route.calls).toBe(sends);
    expect(s.alerts()).toEqual(sends === 0 ? ['Enqury: Already requested'] : []);
    s.wrapper.unmount();
  });

  it('ignores taps while the request runs; after a failure a tap sends it again', async () => {
    const s = await openService();
    await s.tap();
    await s.tap();
    // The lock has no time limit: even after five seconds a tap is ignored, because `busy` is
    // cleared only when the request ends. The failure clears it without remembering the service,
    // so the next tap sends again instead of showing the alert.
    s.fakes.clock.advance(5000);
    await s.tap();
    expect(s.route.calls).toBe(1);
    s.route.next().fail({ status: 401, body: { code: 'incorrect_password' } });
    await settle();
    expect(s.toast()).toBe('Try again later');
    expect(s.services.shared.services).toEqual([]);
    await s.tap();
    expect(s.route.calls).toBe(2);
    s.wrapper.unmount();
  });

  it('sends an empty phone number for a customer without the entry', async () => {
    // Without the metadata entry the phone value is undefined, which `enquiryPost` turns into an
    // empty text rather than the word "undefined".
    const s = await openService({ customer: { id: 9, username: 'omar', email: 'omar@tarnwell.example', meta_data: [] } });
    await s.tap();
    expect((s.route.next().request.body as { fields: { phone_number: string } }).fields.phone_number).toBe('');
    s.wrapper.unmount();
  });

  it('without a logged-in customer opens the log-in modal and sends nothing', async () => {
    const s = await openService({ customer: null });
    await s.tap();
    expect(s.nav.getActive()).toMatchObject({ name: 'LoginPage', modal: true });
    // The page awaits the modal and stays busy while it is open, so this second tap neither opens
    // another log-in page nor sends anything.
    await s.tap();
    expect(s.route.calls).toBe(0);
    expect(s.nav.names().filter((n) => n === 'LoginPage')).toHaveLength(1);
    s.wrapper.unmount();
  });

  it('shows the content box only for content, and the button and note always', async () => {
    // Each content gets its own runtime and page. Empty content removes the box, but title, button
    // and note remain.
    for (const [content, box] of [['<p>We clean it <script>x()</script></p>', true], ['', false]] as const) {
      const s = await openService({ content });
      expect(s.wrapper.find('.safe-html').exists()).toBe(box);
      expect(s.wrapper.html()).not.toContain('<script');
      expect(s.wrapper.find('h1').text()).toBe('Tank cleaning & sanitising');
      expect(s.callBack().exists()).toBe(true);
      expect(s.wrapper.text()).toContain('You will get a call from support team regarding this service');
      s.wrapper.unmount();
    }
  });
});
