import { mount, type VueWrapper } from '@vue/test-utils';
import type { App } from 'vue';
import { installAppPlugins } from '@/app/app-plugins';
import type { AppRuntime } from '@/app/bootstrap';
import { loadPage } from '@/app/page-registry';
import type { PageName, PageParams } from '@/pages/page-names';
import type { ParamsArg } from '@/platform/navigator';
import { settle } from './test-platform';

/**
 * Opens a page by name on the runtime's navigator and mounts its own template
 * with the app's real plugins (Vuetify, `$t`, `$money`, the provides) over the
 * fakes. `how` chooses push (default) or setRoot.
 */
export async function mountPage<N extends PageName, P = unknown>(
  rt: AppRuntime,
  name: N,
  options: { how?: 'push' | 'root'; params?: ParamsArg<PageParams[N]>[0] } = {},
): Promise<{ page: P; wrapper: VueWrapper }> {
  const args = (options.params === undefined ? [] : [options.params]) as ParamsArg<PageParams[N]>;
  const entry = options.how === 'root' ? await rt.nav.setRoot(name, ...args) : await rt.nav.push(name, ...args);
  const { view } = await loadPage(name);
  const page = entry.instance as P;
  const wrapper = mount(view, {
    props: { page },
    attachTo: document.body,
    global: { plugins: [{ install: (vue: App) => installAppPlugins(vue, rt.services, rt.nav) }] },
  });
  await settle();
  return { page, wrapper };
}
