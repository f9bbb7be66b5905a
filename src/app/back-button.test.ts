/*
 * Checks `AppComponent.onBackButton` on a fake platform, with a clock moved by hand. At the root,
 * one press arms a 2000 ms window, the next opens the exit question and another closes it; on a
 * pushed page, a press closes a dialog or goes back. Two flags carry this between presses: one for
 * the armed window, cleared by the timer, and one for the shown question.
 */
import { describe, expect, it } from 'vitest';
import { cartEntryRoutes, createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';

/**
 * Lets start-up finish before setting HomePage, so that its own choice of root cannot land later
 * and replace it. `exitQuestion` searches the open dialogs on each call, and gives undefined once
 * the question is closed.
 */
async function atRoot() {
  const rt = createTestRuntime({ routes: (f) => { startupRoutes(f); cartEntryRoutes(f); } });
  rt.app.start();
  await rt.app.started;
  await settle();
  rt.nav.setRoot('HomePage');
  const { fakes } = rt;
  const exitQuestion = () => fakes.dialogs.open.find((d) => d.options.title === 'Confirm Exit');
  return { ...rt, press: () => fakes.platform.pressBack(), exitQuestion };
}

describe('hardware back button', () => {
  it('at the root: one press shows nothing, a second within 2000 ms asks to exit, a third closes the question', async () => {
    const { press, fakes, exitQuestion, app } = await atRoot();
    press();
    expect(fakes.dialogs.open).toHaveLength(0);
    // 1999 ms is the last moment inside the window; the timer fires at 2000.
    fakes.clock.advance(1999);
    press();
    const question = exitQuestion();
    expect(question?.options).toMatchObject({ title: 'Confirm Exit', message: 'Do you want Exit?' });
    expect(question?.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(app.alertShown).toBe(true);
    press();
    expect(fakes.dialogs.open).toHaveLength(0);
    expect(app.alertShown).toBe(false);
    expect(fakes.platform.exitRequests).toBe(0);
  });

  it('a press more than 2000 ms after the first only arms the window again', async () => {
    const { press, fakes } = await atRoot();
    press();
    fakes.clock.advance(2000);
    press();
    expect(fakes.dialogs.open).toHaveLength(0);
    fakes.clock.advance(500);
    press();
    expect(fakes.dialogs.open).toHaveLength(1);
  });

  // Only the arming press sets the timer. Presses at 1500 and 1800 ms leave its end at 2000, so
  // the one at 2100 finds the window closed.
  it('presses during the window neither extend nor restart it', async () => {
    const { press, fakes } = await atRoot();
    press();
    fakes.clock.advance(1500);
    press(); // asks
    fakes.clock.advance(300);
    press(); // closes the question
    fakes.clock.advance(300);
    press(); // 2100 ms after the first press: the window is over, so this only arms
    expect(fakes.dialogs.open).toHaveLength(0);
  });

  // The timer clears the armed flag but not `alertShown`. The third press therefore only arms
  // again, and the fourth finds both flags set and dismisses the question.
  it('with the question open and the window expired, a press re-arms; the next one closes it', async () => {
    const { press, fakes } = await atRoot();
    press();
    press();
    fakes.clock.advance(2000);
    press();
    expect(fakes.dialogs.open).toHaveLength(1);
    press();
    expect(fakes.dialogs.open).toHaveLength(0);
  });

  it('"Yes" leaves the app and "Cancel" closes the question', async () => {
    const { press, fakes, exitQuestion, app } = await atRoot();
    press();
    press();
    fakes.dialogs.tap(exitQuestion()!, exitQuestion()!.buttons[0]);
    expect(app.alertShown).toBe(false);
    expect(fakes.dialogs.open).toHaveLength(0);
    // The clock has not moved, so the window is still armed and a single press asks again.
    press();
    fakes.dialogs.tap(exitQuestion()!, exitQuestion()!.buttons[1]);
    expect(fakes.platform.exitRequests).toBe(1);
  });

  it('on a pushed page, a press closes an open alert first, the next one pops the page', async () => {
    const { press, fakes, nav, services } = await atRoot();
    nav.push('CartPage');
    await services.alerts.show('Item not Available!');
    press();
    expect(fakes.dialogs.open).toHaveLength(0);
    expect(nav.names()).toEqual(['HomePage', 'CartPage']);
    press();
    expect(nav.names()).toEqual(['HomePage']);
  });

  it('is in force on the blank start page', async () => {
    const rt = createTestRuntime({ routes: (f) => startupRoutes(f) });
    // The held settings request stops start-up before a root is chosen. `started` cannot settle
    // meanwhile, so this test does not await it; the back action is registered before that wait.
    rt.fakes.http.on('GET', /get_all_settings/).hold();
    rt.app.start();
    await settle();
    expect(rt.nav.names()).toEqual(['StartupPage']);
    rt.fakes.platform.pressBack();
    rt.fakes.platform.pressBack();
    expect(rt.fakes.dialogs.oldest()?.options.title).toBe('Confirm Exit');
  });
});
