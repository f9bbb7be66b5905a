import { FakeClock } from '@/platform/clock';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { EventBus } from '@/platform/events';
import { FakeHttp, FakeShopRest } from '@/platform/fake-exchange';
import { FakeInAppBrowser } from '@/platform/in-app-browser';
import { FakeImageViewer } from '@/platform/image-viewer';
import { FakeStoreView } from '@/platform/store-view';
import { DialogLayer, LoadingLayer, ToastLayer } from '@/platform/overlays';
import { FakePlatform, type PlatformName } from '@/platform/platform';
import {
  CallLog,
  RecordingLocalNotifications,
  RecordingPushMessages,
  RecordingPushRegistration,
  RecordingStatusBar,
  RecordingSystemBrowser,
  RecordingAddressOpener,
} from '@/platform/plugins';
import type { AppConfig } from '@/platform/settings';
import { MemoryKeyValueStore, MemoryLocalStore } from '@/platform/storage';
import { TranslateService } from '@/platform/translate';
import { createRuntime, type AppRuntime } from '@/app/bootstrap';
import { preloadPageClasses, type PageClass } from '@/app/page-registry';
import type { PageName } from '@/pages/page-names';
import type { PlatformServices } from '@/services/app-services';
// account screens: PIN entry and the image picker
import { FakeImagePicker } from '@/platform/image-picker';
import { FakePinDialog } from '@/platform/pin-dialog';
// the shipping-method chooser's checkout
import { FakeSpinnerDialog } from '@/platform/spinner-dialog';

export const TEST_CONFIG: AppConfig = {
  url: 'https://shop.test/base',
  consumerKey: 'ck_test0000000000000000000000000000000000000',
  consumerSecret: 'cs_test0000000000000000000000000000000000000',
};

export const SETTINGS_URL = `${TEST_CONFIG.url}/api/appsettings/get_all_settings/?insecure=cool`;
export const LABELS_URL = `${TEST_CONFIG.url}/api/appsettings/get_all_labels/?insecure=cool`;
export const CONFIG_URL = `${TEST_CONFIG.url}/wp-json/wp/v2/config?per_page=100`;

/** Fakes of every platform piece, with the concrete types a test drives. */
export interface TestPlatform extends PlatformServices {
  clock: FakeClock;
  http: FakeHttp;
  rest: FakeShopRest;
  kv: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  local: MemoryLocalStore;
  platform: FakePlatform;
  push: RecordingPushMessages;
  notifications: RecordingLocalNotifications;
  inAppBrowser: FakeInAppBrowser;
  storeView: FakeStoreView;
  calls: CallLog;
  // full-screen picture viewer
  imageViewer: FakeImageViewer;
  // account screens
  pinDialog: FakePinDialog;
  imagePicker: FakeImagePicker;
  // the shipping-method chooser's checkout
  spinnerDialog: FakeSpinnerDialog;
}

export interface TestPlatformOptions {
  kv?: Record<string, unknown>;
  credentials?: Record<string, string>;
  local?: Record<string, string>;
  platformNames?: PlatformName[];
  autoReady?: boolean;
  /** Reads of the key-value and credential stores wait until the test releases them. */
  storageManual?: boolean;
  /** Routes to set on the fakes before the services are created. */
  routes?: (fakes: TestPlatform) => void;
  /** Stand-in classes under some page names, for pages whose own rules a test does not check. */
  pages?: Partial<Record<PageName, PageClass>>;
}

// Every page class is loaded before any test runs, so that opening a page changes the stack at once.
await preloadPageClasses();

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const clock = new FakeClock();
  const http = new FakeHttp();
  const calls = new CallLog();
  const kv = new MemoryKeyValueStore(options.kv);
  kv.manual = options.storageManual ?? false;
  const credentials = new MemoryCredentialStore(options.credentials);
  credentials.manual = options.storageManual ?? false;
  return {
    clock,
    http,
    rest: new FakeShopRest(),
    kv,
    credentials,
    local: new MemoryLocalStore(options.local ?? { langId: '1', direction: 'ltr' }),
    events: new EventBus(),
    translate: new TranslateService(http),
    platform: new FakePlatform(options.platformNames ?? ['mobileweb'], options.autoReady ?? true),
    statusBar: new RecordingStatusBar(calls),
    push: new RecordingPushMessages(calls),
    pushRegistration: new RecordingPushRegistration(calls),
    notifications: new RecordingLocalNotifications(calls),
    systemBrowser: new RecordingSystemBrowser(calls),
    opener: new RecordingAddressOpener(calls),
    inAppBrowser: new FakeInAppBrowser(),
    storeView: new FakeStoreView(),
    dialogs: new DialogLayer(),
    toasts: new ToastLayer(clock),
    loadingLayer: new LoadingLayer(clock),
    calls,
    // full-screen picture viewer
    imageViewer: new FakeImageViewer(),
    // account screens
    pinDialog: new FakePinDialog(),
    imagePicker: new FakeImagePicker(),
    // the shipping-method chooser's checkout
    spinnerDialog: new FakeSpinnerDialog(),
  };
}

/** The real services and root component over fake platform pieces. */
export function createTestRuntime(options: TestPlatformOptions = {}): AppRuntime & { fakes: TestPlatform } {
  const fakes = createTestPlatform(options);
  options.routes?.(fakes);
  const runtime = createRuntime(fakes, TEST_CONFIG, fakes.rest, { withViews: false, pages: options.pages });
  return { ...runtime, fakes };
}

/**
 * Waits for pending work: every queued promise callback and storage answer,
 * and the macrotasks they start (a few rounds, since answers chain).
 */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}


/** The requests every start of the services sends, answered plainly. */
export function startupRoutes(fakes: TestPlatform, settings: Record<string, unknown> = {}): void {
  fakes.rest.on('GET', 'products/categories?per_page=50&page=1').reply([]);
  fakes.http.on('GET', SETTINGS_URL).reply(settings);
  fakes.http.on('GET', LABELS_URL).reply({});
  fakes.http.on('GET', CONFIG_URL).reply([]);
}

/** The two requests every visit of the cart page sends, left unanswered. */
export function cartEntryRoutes(fakes: TestPlatform): void {
  fakes.http.on('GET', `${TEST_CONFIG.url}/wp-json/wp/v2/same-day-delivery-cu/?page=1`).hold();
  fakes.rest.on('GET', 'shipping/zones/3/methods').hold();
}
