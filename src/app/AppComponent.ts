import type { AppNavigator, PageName } from '@/pages/page-names';
import type { AlertDialog } from '@/platform/overlays';
import type { AppServices } from '@/services/app-services';
import { needsPhoneVerification } from '@/services/phone-flag';
import { metaEntry, type CustomerRecord, type ShopProduct } from '@/services/records';
import { readReminder } from '@/services/reminders';
import type { PushMessage } from '@/platform/plugins';
import { StorageKeys } from '@/services/storage-keys';

export const EXIT_WINDOW_MS = 2000;

/** Before anything else runs: the language and text direction where they are unset. */
export function setLocalDefaults(local: AppServices['local']): void {
  if (local.getItem(StorageKeys.langId) === null) local.setItem(StorageKeys.langId, '1');
  if (local.getItem(StorageKeys.direction) === null) local.setItem(StorageKeys.direction, 'ltr');
}

/**
 * The root component: owns the root navigator, runs the start-up sequence that
 * chooses the first real page, and the hardware back-button rule.
 */
export class AppComponent {
  rootPage: PageName = 'StartupPage';
  alertShown = false;
  backButtonPressedOnceToExit = false;
  product: ShopProduct | undefined;
  /** Settles when start-up has chosen a root (for tests and the console). */
  started: Promise<void> = Promise.resolve();
  /**
   * Settles once start-up has asked for the re-login or chosen a root (or given up): from then on
   * it waits for the shop, and building the screen no longer holds back the answers it works on.
   */
  underway: Promise<void> = Promise.resolve();
  private markUnderway: () => void = () => undefined;

  constructor(
    private readonly services: AppServices,
    readonly nav: AppNavigator,
  ) {}

  /** Assigning the root replaces the whole stack. */
  setRootPage(page: PageName): void {
    this.markUnderway();
    this.rootPage = page;
    void this.nav.setRoot(page);
  }

  /** The creation steps, in order; none of them waits for another. */
  start(): void {
    const { platform, local, kv, translate, config, forceUpdate } = this.services;
    this.rootPage = 'StartupPage';
    this.alertShown = false;
    this.backButtonPressedOnceToExit = false;
    void this.nav.setRoot('StartupPage');
    void this.listenForReminders();
    this.underway = new Promise((resolve) => (this.markUnderway = resolve));
    this.started = this.initializeApp().finally(() => this.markUnderway());
    platform.setDir(local.getItem(StorageKeys.direction) === 'rtl' ? 'rtl' : 'ltr');
    void forceUpdate.checkForceUpdate();
    // Every start shows fresh product lists.
    for (const key of [StorageKeys.productsCache, StorageKeys.waterProductsCache, StorageKeys.packageCache]) {
      void kv.set(key, '');
    }
    void translate.setDefaultLang(`${config.url}/api/appsettings/get_all_labels/?insecure=cool`);
  }

  /** The platform-ready step: settings, back button and status bar at once, then the root choice. */
  async initializeApp(): Promise<void> {
    const { platform, config, shared, statusBar } = this.services;
    await platform.ready();
    const settings = config.siteSetting();
    // Reading the stored log-in needs no answer from the shop: it runs while the settings are on their way.
    shared.readStoredLogin();
    platform.registerBackButtonAction(() => this.onBackButton());
    statusBar.styleLightContent();
    let settingsFailed = false;
    try {
      await settings;
    } catch {
      settingsFailed = true;
    }
    // Every path waits for the restore, however slow storage is: the stored customer must be read
    // after it, and a restore landing after a root was set could overwrite a log-in made on it.
    await shared.restored;
    if (settingsFailed || shared.customerData.id === undefined || shared.customerData.id === null) {
      this.setRootPage('LoginPage');
      return;
    }
    // The fresh record may arrive at any time after the re-login; the root is chosen from the restored one.
    const restored = shared.customerData;
    const relogin = shared.LoginOnAppLaunch();
    this.markUnderway();
    if (await relogin) this.chooseRoot(restored);
    else this.setRootPage('LoginPage');
  }

  /** The root after a successful re-login, read from the restored customer record. */
  chooseRoot(restored: CustomerRecord): void {
    const { shared } = this.services;
    const entry = metaEntry(restored, 'phone_verify');
    if (entry) shared.phoneVerify = entry.value as string;
    if (needsPhoneVerification(shared.phoneVerify)) this.setRootPage('PhoneVerifyPage');
    else if (this.product) this.setRootPage('CartPage');
    else this.setRootPage('HomePage');
  }

  /** The hardware back button: exit window at the root, else close a dialog or go back. */
  onBackButton(): void {
    // An open in-app browser takes the press: a page back in it, or closed.
    if (this.services.inAppBrowser.backButton()) return;
    // An open picture viewer is closed by it.
    if (this.services.imageViewer.backButton()) return;
    const { dialogs, clock } = this.services;
    const dialog = dialogs.oldest();
    if (this.backButtonPressedOnceToExit) {
      if (this.alertShown) {
        this.alertShown = false;
        dialog?.dismiss();
      } else {
        this.presentConfirm();
      }
    } else if (this.nav.canGoBack()) {
      if (dialog) dialog.dismiss();
      else this.nav.pop();
    } else {
      this.backButtonPressedOnceToExit = true;
      clock.setTimeout(() => {
        this.backButtonPressedOnceToExit = false;
      }, EXIT_WINDOW_MS);
    }
  }

  /** The exit question; its texts are shown as they stand. */
  presentConfirm(): AlertDialog {
    const { dialogs, platform } = this.services;
    const alert = dialogs.alert({
      title: 'Confirm Exit',
      message: 'Do you want Exit?',
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            this.alertShown = false;
          },
        },
        { text: 'Yes', handler: () => platform.exitApp() },
      ],
    });
    this.alertShown = true;
    return alert;
  }

  // Tapped reminder purchase

  /** Removes the push listener; set once it is in place. */
  private stopReminders: (() => void) | undefined;

  /** Once the platform is ready, on the installed app only: listen to push messages. */
  async listenForReminders(): Promise<void> {
    const { platform, push } = this.services;
    await platform.ready();
    if (!platform.is('cordova')) return;
    this.stopReminders?.();
    this.stopReminders = push.onNotification((message) => void this.onPushMessage(message));
  }

  /** A tapped message that names a stored reminder buys its product. */
  async onPushMessage(message: PushMessage): Promise<void> {
    if (!message.wasTapped) return;
    const record = await readReminder(this.services.kv, message.id);
    if (!record) return;
    this.product = record;
    await this.buynow();
  }

  /**
   * A "simple" reminder product goes into the cart, then the cart becomes the
   * root. Before the root choice only the product is kept (the choice then
   * picks the cart); a log-in or phone verification root stays.
   */
  async buynow(): Promise<void> {
    const { loading, shared } = this.services;
    loading.autoHide(500);
    const product = this.product;
    if (!product || product.type !== 'simple') return;
    // The line is added to the restored cart, never overwritten by the restore.
    await shared.restored;
    shared.addToCart(product, undefined, undefined, undefined);
    if (this.rootPage === 'StartupPage') return;
    // The root chosen last, also while its page still loads and the stack still shows the one before.
    const root = this.nav.rootName;
    if (root === 'LoginPage' || root === 'PhoneVerifyPage') return;
    this.setRootPage('CartPage');
  }
}
