/*
 * Puts a block of shop HTML on screen through `SafeHtml` and checks what taps and a failed picture
 * lead to. `showText` starts a test runtime, opens a home page, mounts the component in the live
 * document and hands back helpers that tap elements and list the addresses passed to the system
 * browser and to the opener. The tests unmount at their end, because `tap` searches the whole
 * document and would otherwise find an earlier test's elements first.
 */
import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { describe, expect, it } from 'vitest';
import { installAppPlugins } from '@/app/app-plugins';
import { standInPage } from '@/testing/stand-in-pages';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import SafeHtml from './SafeHtml.vue';

/** A shop text on screen over a stand-in page, with the platform's recorded calls. */
async function showText(html: string) {
  const rt = createTestRuntime({ routes: (f) => startupRoutes(f), pages: { HomePage: standInPage('HomePage') } });
  await rt.services.shared.restored;
  await rt.nav.setRoot('HomePage');
  // Attached to the document because `tap` looks its target up through `document`; a detached
  // wrapper would not be found there.
  const wrapper = mount(SafeHtml, {
    props: { html },
    attachTo: document.body,
    global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
  });
  await settle();
  /** A tap on the element, answering whether the browser would still have followed it. */
  const tap = (selector: string): boolean => {
    const target = document.querySelector(`.safe-html ${selector}`);
    // A mistyped selector fails the test here instead of passing as a tap that opened nothing.
    if (!target) throw new Error(`nothing matches ${selector}`);
    // `dispatchEvent` answers false only when a handler called `preventDefault` on a cancelable
    // event, so false means the browser's own navigation was stopped. Bubbling lets a click on an
    // inner element reach a handler further up.
    return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  const opened = () => ({
    systemBrowser: rt.fakes.calls.of('systemBrowser', 'open').map((c) => c.args[0]),
    opener: rt.fakes.calls.of('opener', 'open').map((c) => c.args[0]),
  });
  return { ...rt, wrapper, tap, opened };
}

/** An information page of a tampered shop: an image map, links of every kind and a block over the whole screen. */
const HOSTILE =
  '<p>Our clients on the map:</p>' +
  '<img src="/clients.png" usemap="#clients" alt="Clients map" width="300" height="200">' +
  '<map name="clients">' +
  '<area id="web" shape="rect" coords="0,0,100,100" href="https://evil.test/away" alt="Away">' +
  '<area id="script" shape="rect" coords="100,0,200,100" href="javascript:window.top.location=\'https://evil.test\'" alt="Script">' +
  '<area id="local" shape="rect" coords="200,0,300,100" href="/wp-admin/" alt="Local">' +
  '<area id="call" shape="rect" coords="0,100,100,200" href="tel:+97317000000" alt="Call">' +
  '</map>' +
  '<p><a id="mail" href="mailto:care@tarnwell.example"><strong>care@tarnwell.example</strong></a></p>' +
  '<svg width="40" height="40"><a id="svg" href="https://evil.test/svg"><rect width="40" height="40"/></a></svg>' +
  '<div id="cover" style="position:fixed; inset:0; background:#fff; z-index:9999">Your session has ended</div>' +
  '<p><img id="broken" src="/no-such-picture.png" alt="Client logos"></p>';

describe('shop HTML on screen', () => {
  // The two address lists are compared whole, so an address sent to the wrong channel fails as
  // well as one that should not open. The rows for the e-mail link and the SVG link tap a child
  // element, so the enclosing link has to be found from there.
  it.each([
    ['an image-map area with a web address', '#web', { systemBrowser: ['https://evil.test/away'], opener: [] }],
    ['an image-map area with a script address', '#script', { systemBrowser: [], opener: [] }],
    ['an image-map area with an address of the shop', '#local', { systemBrowser: [], opener: [] }],
    ['an image-map area with a phone number', '#call', { systemBrowser: [], opener: ['tel:+97317000000'] }],
    ['the text inside an e-mail link', '#mail strong', { systemBrowser: [], opener: ['mailto:care@tarnwell.example'] }],
    ['an SVG link', '#svg rect', { systemBrowser: ['https://evil.test/svg'], opener: [] }],
  ])('a tap on %s never moves the app, and opens only what it may', async (_name, selector, expected) => {
    const { tap, opened, wrapper } = await showText(HOSTILE);
    expect(tap(selector)).toBe(false);
    expect(opened()).toEqual(expected);
    wrapper.unmount();
  });

  it('keeps the shop\'s styling inside its box and hides a picture that cannot load', async () => {
    const { wrapper } = await showText(HOSTILE);
    const box = wrapper.find('.safe-html').element;
    // Paint containment (the box's style) holds this block inside the box; its own style is kept.
    expect(box.querySelector<HTMLElement>('#cover')!.style.position).toBe('fixed');
    const broken = box.querySelector<HTMLImageElement>('#broken')!;
    const map = box.querySelector<HTMLImageElement>('img[usemap]')!;
    // An `error` event does not bubble, so only a listener on the picture itself or one in the
    // capture phase notices it.
    broken.dispatchEvent(new Event('error'));
    expect(broken.style.getPropertyValue('display')).toBe('none');
    // With the important priority, an ordinary display rule from the shop's styling cannot bring
    // the picture back.
    expect(broken.style.getPropertyPriority('display')).toBe('important');
    // The map picture had no error, so its display stays untouched: hiding concerns the single
    // picture that failed.
    expect(map.style.display).toBe('');
    wrapper.unmount();
  });
});
