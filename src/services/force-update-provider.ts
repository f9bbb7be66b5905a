import type { DialogLayer } from '@/platform/overlays';
import type { Platform } from '@/platform/platform';
import type { SystemBrowser } from '@/platform/plugins';
import type { LocalStore } from '@/platform/storage';
import type { StoreView } from '@/platform/store-view';
import { readConfigMap, type ConfigMap } from './config-map';
import { isObject } from './records';
import { fetchConfigPosts } from './shop-api/posts';
import type { ShopConnection } from './shop-api/shop-connection';
import { StorageKeys } from './storage-keys';

export interface ForceUpdateDeps {
  shop: ShopConnection;
  local: LocalStore;
  platform: Platform;
  dialogs: DialogLayer;
  storeView: StoreView;
  systemBrowser: SystemBrowser;
}

/** The leading decimal digits of a version part; NaN without any. */
function versionPart(part: string): number {
  const m = /^\d+/.exec(part);
  return m ? Number.parseInt(m[0], 10) : Number.NaN;
}

/** Store pages come from the server: only secure pages and the stores' own app schemes are opened. */
export function isSafeStoreAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return ['https:', 'itms-apps:', 'itms-appss:', 'market:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Compares the app's version with the minimum the shop publishes, asks an
 * outdated app to be updated from its store page, and keeps the shop's
 * configuration values (the VAT rate among them) under "configObj".
 */
export class ForceUpdateProvider {
  readonly currentVersion = '2.1';
  configInfo: ConfigMap | undefined;

  constructor(private readonly deps: ForceUpdateDeps) {}

  /**
   * Never fails towards its caller. A failed or unreadable answer is a
   * console line and shows nothing (the stored map stays for the VAT rate).
   */
  async checkForceUpdate(): Promise<void> {
    const { shop, local, platform } = this.deps;
    let records;
    try {
      records = await fetchConfigPosts(shop);
    } catch (error) {
      console.warn('the minimum-version check could not read the configuration', error instanceof Error ? error.message : '');
      return;
    }
    if (records.length > 0) {
      const map: ConfigMap = {};
      for (const record of records) {
        const acf = isObject(record.acf) ? record.acf : undefined;
        if (acf && typeof acf.key === 'string') map[acf.key] = acf.value;
      }
      local.setItem(StorageKeys.configObj, JSON.stringify(map));
    }
    this.configInfo = readConfigMap(local);
    // A shop that publishes no configuration (and none stored): nothing to compare.
    if (!this.configInfo) return;
    const ios = platform.is('ios');
    const minimum = this.configInfo[ios ? 'appVersion' : 'androidAppVersion'];
    if (this.compareVersion(minimum, this.currentVersion) !== 1) return;
    const store = this.configInfo[ios ? 'IOSstoreURL' : 'AndroidStoreURL'];
    this.deps.dialogs.alert({
      title: 'Tarnwell',
      subTitle: 'A new version of Tarnwell app is available ,Please download',
      enableBackdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.openBrowser(store) }],
    });
  }

  /** 1 when A is newer, -1 when older, 0 when equal, false when either is not a text. */
  compareVersion(a: unknown, b: unknown): 1 | -1 | 0 | false {
    if (typeof a !== 'string' || typeof b !== 'string') return false;
    const pa = a.split('.');
    const pb = b.split('.');
    for (let i = 0; i < Math.min(pa.length, pb.length); i += 1) {
      const x = versionPart(pa[i]);
      const y = versionPart(pb[i]);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    if (pa.length === pb.length) return 0;
    return pa.length < pb.length ? -1 : 1;
  }

  /** Shows the store page in the in-app store view, or else in the system browser. */
  async openBrowser(address: unknown): Promise<void> {
    if (!isSafeStoreAddress(address)) {
      console.warn('the store page address is not a secure address and is not opened');
      return;
    }
    const { storeView, systemBrowser } = this.deps;
    if (await storeView.isAvailable()) {
      storeView.show(
        { url: address, hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true },
        (event) => {
          if (event === 'closed') void this.checkForceUpdate();
          else console.log(`store page ${event}`);
        },
      );
    } else {
      systemBrowser.open(address, 'location=yes');
    }
  }
}
