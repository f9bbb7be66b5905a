/*
 * Builds the set of platform objects that `createServices` takes apart and hands to the app's
 * services. Pieces that others depend on are made first and kept in constants, so that the
 * returned object and its dependents hold the same instance. Each call makes a new set, apart from
 * the clock and the page's own local storage. It reads `window`, `document` and
 * `globalThis.crypto` when called, so it needs a page to run in.
 */
import { browserClock } from '@/platform/clock';
import { createBrowserCredentialStore } from '@/platform/credential-store';
import { EventBus } from '@/platform/events';
import { FetchHttp } from '@/platform/http';
import { FrameInAppBrowser } from '@/platform/in-app-browser';
import { ScreenImageViewer } from '@/platform/image-viewer';
import { NoStoreView } from '@/platform/store-view';
import { DialogLayer, LoadingLayer, ToastLayer } from '@/platform/overlays';
import { BrowserPlatform } from '@/platform/platform';
import {
  CallLog,
  RecordingLocalNotifications,
  RecordingPushMessages,
  RecordingPushRegistration,
  RecordingStatusBar,
  WindowSystemBrowser,
  WindowAddressOpener,
} from '@/platform/plugins';
import { IdbKeyValueStore } from '@/platform/storage';
import { TranslateService } from '@/platform/translate';
import type { PlatformServices } from '@/services/app-services';
// account screens: PIN entry and the image picker
import { FileInputImagePicker } from '@/platform/image-picker';
import { AlertPinDialog } from '@/platform/pin-dialog';
// the shipping-method chooser's checkout
import { ScreenSpinnerDialog } from '@/platform/spinner-dialog';

/** The platform pieces of a browser; phone-only plugins are recording stand-ins. */
export function createBrowserPlatform(): PlatformServices & { pluginCalls: CallLog } {
  const clock = browserClock;
  const http = new FetchHttp();
  // One log is passed to the status bar, push, registration and notification recorders and also
  // returned, so a caller can read what all four record in one place.
  const pluginCalls = new CallLog();
  // The PIN dialog gets this same layer; with a second `DialogLayer` its prompts would go to one
  // that the returned `dialogs` does not refer to.
  const dialogs = new DialogLayer();
  return {
    clock,
    http,
    kv: new IdbKeyValueStore(),
    credentials: createBrowserCredentialStore(globalThis.crypto),
    local: window.localStorage,
    events: new EventBus(),
    translate: new TranslateService(http),
    platform: new BrowserPlatform(window),
    statusBar: new RecordingStatusBar(pluginCalls),
    push: new RecordingPushMessages(pluginCalls),
    pushRegistration: new RecordingPushRegistration(pluginCalls),
    notifications: new RecordingLocalNotifications(pluginCalls),
    systemBrowser: new WindowSystemBrowser(window),
    opener: new WindowAddressOpener(window),
    inAppBrowser: new FrameInAppBrowser(),
    storeView: new NoStoreView(),
    dialogs,
    toasts: new ToastLayer(clock),
    loadingLayer: new LoadingLayer(clock),
    pluginCalls,
    // full-screen picture viewer
    imageViewer: new ScreenImageViewer(),
    // account screens
    pinDialog: new AlertPinDialog(dialogs),
    imagePicker: new FileInputImagePicker(document),
    // the shipping-method chooser's checkout
    spinnerDialog: new ScreenSpinnerDialog(),
  };
}
