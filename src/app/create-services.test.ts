/*
 * Runs the services over real local storage to check that wiring them adds no keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, startupRoutes, TEST_CONFIG } from '@/testing/test-platform';
import { setLocalDefaults } from './AppComponent';
import { createRuntime } from './bootstrap';

afterEach(() => window.localStorage.clear());

describe('services over the web view\'s own local storage', () => {
  it('store nothing there but what the app writes, before and after a log-out', async () => {
    setLocalDefaults(window.localStorage);
    const fakes = createTestPlatform();
    startupRoutes(fakes);
    // Swapped in before `createRuntime`, because `createServices` reads the platform's pieces just
    // once.
    fakes.local = window.localStorage as unknown as typeof fakes.local;
    const { services } = createRuntime(fakes, TEST_CONFIG, fakes.rest, { withViews: false });
    await services.shared.restored;
    // Vue's `markRaw` sets a property on its target, which on a `Storage` object would show up
    // here as a third key.
    expect(Object.keys(window.localStorage).sort()).toEqual(['direction', 'langId']);
    services.shared.logOut();
    expect(Object.keys(window.localStorage).sort()).toEqual(['direction', 'langId']);
    expect(services.local.getItem('langId')).toBe('1');
  });
});
