import { createTestRuntime, startupRoutes, type TestPlatformOptions } from './test-platform';

/**
 * The real services over the fakes with the start-up requests answered and the
 * stored session restored; the events the cart and favourites publish are
 * recorded in order, and `alerts()` lists the alerts shown as [title, text].
 */
export async function storeRuntime(options: TestPlatformOptions = {}) {
  const rt = createTestRuntime({
    ...options,
    routes: (f) => {
      startupRoutes(f);
      options.routes?.(f);
    },
  });
  await rt.services.shared.restored;
  const events: unknown[][] = [];
  rt.fakes.events.subscribe('cartChange', (...args) => events.push(['cartChange', ...args]));
  rt.fakes.events.subscribe('wishListUpdate', (...args) => events.push(['wishListUpdate', ...args]));
  const alerts = () => rt.fakes.dialogs.alerts().map((d) => [d.options.title, d.options.subTitle]);
  return { ...rt, shared: rt.services.shared, events, alerts };
}
