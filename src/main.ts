import { WooRestClient } from '@/platform/shop-rest-client';
import { loadAppConfig } from '@/platform/settings';
import { createBrowserPlatform } from '@/app/browser-platform';
import { createRuntime, createVueApp } from '@/app/bootstrap';
import { setLocalDefaults } from '@/app/AppComponent';

// Before the app starts: language and direction defaults in local storage.
setLocalDefaults(window.localStorage);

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
  // Let start-up send its first requests before the screen is built.
  await Promise.resolve();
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
