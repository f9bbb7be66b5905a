import type { Clock } from '@/platform/clock';
import type { CredentialStore } from '@/platform/credential-store';
import type { EventBus } from '@/platform/events';
import type { Http } from '@/platform/http';
import type { ImageViewer } from '@/platform/image-viewer';
import type { InAppBrowser } from '@/platform/in-app-browser';
import type { StoreView } from '@/platform/store-view';
import type { DialogLayer, LoadingLayer, ToastLayer } from '@/platform/overlays';
import type { Platform } from '@/platform/platform';
import type {
  LocalNotifications,
  PushMessages,
  PushRegistration,
  StatusBar,
  SystemBrowser,
  AddressOpener,
} from '@/platform/plugins';
import type { KeyValueStore, LocalStore } from '@/platform/storage';
import type { TranslateService } from '@/platform/translate';
// account screens: PIN entry and the image picker
import type { ImagePicker } from '@/platform/image-picker';
import type { PinDialog } from '@/platform/pin-dialog';
// checkout of the shipping-method chooser: the spinner dialog
import type { SpinnerDialog } from '@/platform/spinner-dialog';
import type { AlertProvider } from './alert-provider';
import type { ConfigProvider } from './config-provider';
import type { CurrencyPipe } from './currency-pipe';
import type { ForceUpdateProvider } from './force-update-provider';
import type { LoadingProvider } from './loading-provider';
import type { SharedDataProvider } from './shared-data-provider';
import type { ShopConnection } from './shop-api/shop-connection';
// Coupon rules and location tables
import type { CouponProvider } from './coupon-provider';
import type { LocationDataProvider } from './location-data-provider';

/** The platform pieces the app runs on; tests hand in fakes. */
export interface PlatformServices {
  clock: Clock;
  http: Http;
  kv: KeyValueStore;
  credentials: CredentialStore;
  local: LocalStore;
  events: EventBus;
  translate: TranslateService;
  platform: Platform;
  statusBar: StatusBar;
  push: PushMessages;
  pushRegistration: PushRegistration;
  notifications: LocalNotifications;
  systemBrowser: SystemBrowser;
  /** Phone numbers and e-mail addresses of shop texts. */
  opener: AddressOpener;
  inAppBrowser: InAppBrowser;
  storeView: StoreView;
  dialogs: DialogLayer;
  toasts: ToastLayer;
  loadingLayer: LoadingLayer;
  // full-screen picture viewer
  imageViewer: ImageViewer;
  // account screens: the SMS code entry and the profile picture
  pinDialog: PinDialog;
  imagePicker: ImagePicker;
  // the shipping-method chooser's checkout
  spinnerDialog: SpinnerDialog;
}

/** The shared singleton services, created once in the app's order. */
export interface AppServices extends PlatformServices {
  config: ConfigProvider;
  loading: LoadingProvider;
  alerts: AlertProvider;
  shared: SharedDataProvider;
  forceUpdate: ForceUpdateProvider;
  currency: CurrencyPipe;
  /** What the shop API functions (`src/services/shop-api/`) send through. */
  shop: ShopConnection;
  // Coupon rules and location tables
  coupons: CouponProvider;
  locations: LocationDataProvider;
}
