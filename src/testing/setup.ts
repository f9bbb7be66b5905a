import { afterEach } from 'vitest';
import { takeUnexpectedRequests } from '@/platform/fake-exchange';

// Browser pieces jsdom lacks, which Vuetify's overlays use.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;
if (typeof window !== 'undefined' && !window.visualViewport) {
  Object.defineProperty(window, 'visualViewport', {
    value: Object.assign(new EventTarget(), { width: 390, height: 844, offsetLeft: 0, offsetTop: 0, scale: 1 }),
  });
}

// Fakes are strict: a request that no test expected fails the test that sent it.
afterEach(() => {
  const unexpected = takeUnexpectedRequests();
  if (unexpected.length > 0) {
    throw new Error(`unexpected requests: ${unexpected.map((r) => `${r.method} ${r.target}`).join(', ')}`);
  }
});
