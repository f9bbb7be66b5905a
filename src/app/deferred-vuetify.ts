import type { App } from 'vue';
import type { ScreenKit } from '@/platform/views/screen-kit';

/**
 * Vuetify, installed into the running app on first need. The first screen is drawn with the
 * app's own elements; every other page, dialog and toast waits for this. Components made after
 * the install find its provides, since a component's provides inherit the app's.
 */
export class DeferredVuetify implements ScreenKit {
  private installed = false;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly app: App,
    private readonly load: () => Promise<{ createAppVuetify: () => { install(app: App): void } }> = () => import('./vuetify'),
  ) {}

  ready(): Promise<void> | undefined {
    if (this.installed) return undefined;
    this.loading ??= this.load().then(
      ({ createAppVuetify }) => {
        this.app.use(createAppVuetify());
        this.installed = true;
      },
      (error: unknown) => {
        // A failed download (offline) is tried again by the next page or dialog.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  preload(): void {
    this.ready()?.catch((error: unknown) => console.warn('the screen widgets could not be loaded yet', error instanceof Error ? error.message : error));
  }
}
