import { WooRestClient } from '@/platform/shop-rest-client';
import { loadAppConfig } from '@/platform/settings';
import { createBrowserPlatform } from '@/app/browser-platform';
import { createRuntime, createVueApp } from '@/app/bootstrap';
import { setLocalDefaults } from '@/app/AppComponent';

// Before the app starts: language and direction defaults in local storage.
setLocalDefaults(window.localStorage);

/** The longest wait before the start page is built (ms). */
const START_BUILD_LIMIT_MS = 300;

/** The answer to `config.json` that the start page asked for before the app's code arrived. */
function earlyFetch(): typeof fetch {
  const early = (window as { __configAnswer?: Promise<Response> }).__configAnswer;
  if (!early) return fetch;
  let used = false;
  return (input, init) => {
    if (used) return fetch(input, init);
    used = true;
    return early;
  };
}

async function main(): Promise<void> {
  // The platform first: its storage opens its databases while the configuration is on its way.
  const platform = createBrowserPlatform();
  const config = await loadAppConfig(import.meta.env, earlyFetch());
  const rest = new WooRestClient(platform.http, config);
  const runtime = createRuntime(platform, config, rest);
  const vue = createVueApp(runtime);
  runtime.app.start();
  // The start page is blank. It is built once start-up waits for the re-login (or has chosen a
  // root), and a task later, so that the request is on its way; on a slow phone, building it
  // first would hold back the settings answer and the stored log-in's reads. At the latest after
  // START_BUILD_LIMIT_MS, so that an overlay of a slow start is drawn.
  await Promise.race([runtime.app.underway, new Promise((resolve) => setTimeout(resolve, START_BUILD_LIMIT_MS))]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  vue.mount('#app');
}

main().catch((error: unknown) => {
  console.error('the app could not start', error instanceof Error ? error.message : error);
  const root = document.getElementById('app');
  if (root) {
    const message = document.createElement('p');
    message.className = 'start-error';
    message.textContent =
      error instanceof Error ? error.message : 'The app could not start. Please try again later.';
    root.replaceChildren(message);
  }
});
