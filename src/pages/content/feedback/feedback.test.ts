/*
 * Checks the length rule on its own and then the whole form through its template. The form tests
 * hold the POST, so they can look at the screen while the request runs and then let it succeed or
 * fail. Toasts, the number of requests and the stack of page names together show which path
 * `submit` took.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/testing/mount-page';
import { settle, type TestPlatform } from '@/testing/test-platform';
import { contentRuntime, SITE } from '../content.fixture';
import { feedbackRefusal } from './feedback-rules';
import type { FeedbackPage } from './FeedbackPage';

const FEEDBACK = `${SITE}/wp-json/wp/v2/feedback/`;
/**
 * Both texts repeat the literals of the rules letter for letter, since `toBe` compares whole
 * strings; a change on one side alone fails the table.
 */
const MORE = 'Feedback shoud be more than 5 characters';
const BELOW = 'Feedback shoud be below 2500 characters';

describe('feedback length', () => {
  // The rows sit on both edges of the range 5 to 2500. The character U+1F4A7 takes two code units:
  // two of them and a letter make 2 + 2 + 1 = 5 and pass, one and two letters make 4 and are
  // refused, and 2499 letters plus one make 2501, one too many.
  it.each([
    ['empty', MORE, ''],
    ['four letters', MORE, 'abcd'],
    ['five letters', undefined, 'abcde'],
    ['four spaces and a letter', undefined, '    a'],
    ['four spaces', MORE, '    '],
    ['two characters beyond the BMP and a letter', undefined, '\u{1F4A7}\u{1F4A7}a'],
    ['one character beyond the BMP and two letters', MORE, '\u{1F4A7}ab'],
    ['line breaks count', undefined, 'ab\n\nc'],
    ['2500 units', undefined, 'x'.repeat(2500)],
    ['2501 units', BELOW, 'x'.repeat(2501)],
    ['2499 letters and one beyond the BMP', BELOW, `${'x'.repeat(2499)}\u{1F4A7}`],
  ])('%s: %s', (_case, refusal, text) => {
    expect(feedbackRefusal(text)).toBe(refusal);
  });
});

async function openFeedback() {
  let route!: ReturnType<TestPlatform['http']['on']>;
  const rt = await contentRuntime((f) => {
    route = f.http.on('POST', FEEDBACK).hold();
  });
  rt.services.shared.customerData = { id: 7, username: 'amina' };
  // The same string is expected after "Basic " in the Authorization header, passed on unchanged.
  rt.services.shared.userToken = 'dG9rZW4=';
  const { page, wrapper } = await mountPage<'FeedbackPage', FeedbackPage>(rt, 'FeedbackPage');
  // Looked up anew on each call, so it reads the button as currently rendered.
  const submit = () => wrapper.findAll('button').find((b) => b.text() === 'Submit')!;
  const fill = async (subject: string, feedback: string) => {
    await wrapper.find('input[name="subject"]').setValue(subject);
    await wrapper.find('textarea[name="feedback"]').setValue(feedback);
  };
  const tap = async () => {
    await submit().trigger('click');
    await settle();
  };
  return { ...rt, page, wrapper, route, submit, fill, tap, toast: () => rt.fakes.toasts.state.current?.message };
}

describe('feedback form', () => {
  it('enables "Submit" only while both fields hold a character, spaces included', async () => {
    const s = await openFeedback();
    const disabled = () => s.submit().attributes('disabled') !== undefined;
    expect(disabled()).toBe(true);
    await s.fill('S', '');
    expect(disabled()).toBe(true);
    await s.fill('', 'Some text');
    expect(disabled()).toBe(true);
    // One space in each field enables the button, although the length rule would refuse that text
    // on the tap: the two checks are separate.
    await s.fill(' ', ' ');
    expect(disabled()).toBe(false);
    expect(s.wrapper.find('[role="alert"]').exists()).toBe(false);
    s.wrapper.unmount();
  });

  it('sends subject and text with the Basic credential, then closes with a thank-you', async () => {
    const s = await openFeedback();
    await s.fill('Driver', 'Very kind & on time');
    await s.tap();
    const sent = s.route.next();
    // Comparing the serialised text also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(sent.request.body)).toBe(JSON.stringify({ title: 'Driver', content: 'Very kind & on time', status: 'publish' }));
    expect(sent.request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Basic dG9rZW4=' });
    sent.reply({ id: 5 }, { status: 201 });
    await settle();
    expect(s.toast()).toBe('Successfully submmited on your feedback');
    expect(s.nav.names()).toEqual(['ProfilePage']);
    s.wrapper.unmount();
  });

  it('refuses a short text with its toast and sends nothing', async () => {
    const s = await openFeedback();
    await s.fill('Driver', 'Good');
    await s.tap();
    expect(s.toast()).toBe(MORE);
    // "Good" has 4 code units, so `submit` returns before it reaches the request.
    expect(s.route.calls).toBe(0);
    expect(s.nav.names()).toEqual(['ProfilePage', 'FeedbackPage']);
    s.wrapper.unmount();
  });

  it('ignores taps while sending; a refusal keeps both texts and allows another try', async () => {
    const s = await openFeedback();
    await s.fill('Driver', 'Very kind');
    await s.tap();
    // Time passes without an answer, so the next tap is stopped by `busy`, which stays true as
    // long as the request is open.
    s.fakes.clock.advance(5000);
    await s.tap();
    expect(s.route.calls).toBe(1);
    s.route.next().fail({ status: 403, body: { code: 'rest_cannot_create' } });
    await settle();
    expect(s.toast()).toBe('Try again later');
    expect([s.page.subject, s.page.feedback]).toEqual(['Driver', 'Very kind']);
    // The failed request has reset `busy`, so this tap sends again with the texts still in the
    // fields.
    await s.tap();
    expect(s.route.calls).toBe(2);
    s.wrapper.unmount();
  });

  it('a late success after the customer went back closes nothing else', async () => {
    const s = await openFeedback();
    await s.fill('Driver', 'Very kind');
    await s.tap();
    s.fakes.clock.advance(5000);
    s.nav.pop();
    // Another page now lies where the form was; closing the top page instead of the form itself
    // would remove the cart.
    await s.nav.push('CartPage');
    s.route.next().reply({ id: 6 }, { status: 201 });
    await settle();
    expect(s.nav.names()).toEqual(['ProfilePage', 'CartPage']);
    s.wrapper.unmount();
  });
});
