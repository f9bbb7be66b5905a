/*
 * Gives components typed access to the services and navigator provided under two symbol keys.
 */
import { inject, type InjectionKey } from 'vue';
import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';

/** How components reach the shared services and the root navigator. */
export const servicesKey: InjectionKey<AppServices> = Symbol('services');
export const navigatorKey: InjectionKey<AppNavigator> = Symbol('navigator');

/**
 * Call it during a component's setup, where `inject` works; a missing provider throws here instead
 * of surfacing later as undefined.
 */
export function useServices(): AppServices {
  const services = inject(servicesKey);
  if (!services) throw new Error('services were not provided');
  return services;
}

export function useNavigator(): AppNavigator {
  const nav = inject(navigatorKey);
  if (!nav) throw new Error('navigator was not provided');
  return nav;
}
