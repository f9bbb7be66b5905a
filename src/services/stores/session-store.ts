import type { CredentialStore } from '@/platform/credential-store';
import type { Platform } from '@/platform/platform';
import type { PushRegistration } from '@/platform/plugins';
import type { KeyValueStore } from '@/platform/storage';
import type { TranslateService } from '@/platform/translate';
import { base64Utf8 } from '../base64';
import type { ConfigProvider } from '../config-provider';
import { parseCustomerRecord, storeCustomerRecord } from '../customer-record';
import type { LoadingProvider } from '../loading-provider';
import {
  emptyBilling,
  emptyShipping,
  metaEntry,
  type BillingAddress,
  type CustomerRecord,
  type LoginResponse,
  type MetaEntry,
  type ProductCategory,
  type ShippingAddress,
} from '../records';
import { requestLoginCookie } from '../shop-api/app-endpoints';
import { fetchCustomer } from '../shop-api/customers';
import { fetchCategories } from '../shop-api/products';
import type { ShopConnection } from '../shop-api/shop-connection';
import { CREDENTIAL_KEYS, StorageKeys } from '../storage-keys';
import type { LogOutResets } from './log-out-resets';
import { restoreStored } from './restore-stored';

export interface SessionState {
  /** The logged-in customer with the log-in cookie first; no `id` means nobody is logged in. */
  customerData: CustomerRecord;
  userToken: string | undefined;
  /** The phone flag: the customer's "phone_verify" value, or what was stored or left by a log-out. */
  phoneVerify: string | number | undefined;
  customer_note: string;
  /** Titles of the services already requested. */
  services: string[];
  /** The page key of the active footer button. */
  selectedFooterPage: string;
  billing: BillingAddress;
  shipping: ShippingAddress;
  billingCountryName: string;
  billingStateName: string;
  shippingCountryName: string;
  shippingStateName: string;
  sameAddress: boolean;
  device: string;
  checkOutPageText: string;
  categories: ProductCategory[];
  subCategories: ProductCategory[];
  allCategories: ProductCategory[];
}

export function defaultState(): SessionState {
  return {
    customerData: {},
    userToken: undefined,
    phoneVerify: undefined,
    customer_note: 'No Notes',
    services: [],
    selectedFooterPage: 'HomePage',
    ...emptyAddresses(),
    sameAddress: false,
    device: '',
    checkOutPageText: 'Place Your Order',
    categories: [],
    subCategories: [],
    allCategories: [],
  };
}

/** Both address records (every field empty but `last_name`, one space) and the four country and region names. */
function emptyAddresses() {
  return {
    billing: emptyBilling(),
    shipping: emptyShipping(),
    billingCountryName: '',
    billingStateName: '',
    shippingCountryName: '',
    shippingStateName: '',
  };
}

/** The Basic credential of a user: Base64 of the UTF-8 bytes of "user:password". */
export function loginToken(username: string, password: string): string {
  return base64Utf8(`${username}:${password}`);
}

export interface SessionDeps {
  config: ConfigProvider;
  loading: LoadingProvider;
  kv: KeyValueStore;
  credentials: CredentialStore;
  translate: TranslateService;
  platform: Platform;
  pushRegistration: PushRegistration;
  shop: ShopConnection;
}

/** What the customer fetch of a log-in found: a customer, now logged in, or another role, now logged out. */
export type CustomerCheck = 'customer' | 'refused';

export interface CustomerCheckSteps {
  /** Stored under "usr" and "pass" once the account is let in (never for a refused one). */
  credentials?: { username: string; password: string };
  /** How a refused account is logged out; a plain `logOut` unless given. */
  refuse?: () => Promise<void>;
}

/**
 * The session: the customer and token, the phone flag, the addresses being
 * edited, the order note, the requested services and the categories, with the
 * log-in and log-out that every log-in route ends in.
 */
export class SessionStore {
  state: SessionState = defaultState();

  constructor(
    private readonly deps: SessionDeps,
    private readonly resets: LogOutResets,
  ) {
    resets.add(this);
  }

  /**
   * A log-out empties the customer, token, phone flag (0), the addresses and
   * the requested services (the next customer has requested nothing). Kept: the
   * order note, the footer key, the checkout title and the categories, which
   * belong to the phone rather than to the customer.
   */
  reset(): void {
    this.storedLogin = undefined;
    const kept = this.state;
    this.state = {
      ...defaultState(),
      userToken: '',
      phoneVerify: 0,
      customer_note: kept.customer_note,
      selectedFooterPage: kept.selectedFooterPage,
      checkOutPageText: kept.checkOutPageText,
      categories: kept.categories,
      subCategories: kept.subCategories,
      allCategories: kept.allCategories,
    };
  }

  /** The checkout title, the stored session (in this order) and the first 50 categories. */
  restore(): Promise<void>[] {
    const { kv, credentials, translate } = this.deps;
    void translate.get('Place Your Order').then((text) => {
      this.state.checkOutPageText = text;
    });
    const reads = [
      restoreStored(kv.get(StorageKeys.customer_note), (v) => {
        if (typeof v !== 'string') return false;
        this.state.customer_note = v;
        return true;
      }, StorageKeys.customer_note),
      restoreStored(kv.get(StorageKeys.services), (v) => {
        if (!Array.isArray(v) || !v.every((s) => typeof s === 'string')) return false;
        this.state.services = v;
        return true;
      }, StorageKeys.services),
      restoreStored(kv.get(StorageKeys.phoneVerify), (v) => {
        if (typeof v !== 'string' && typeof v !== 'number') return false;
        this.state.phoneVerify = v;
        return true;
      }, StorageKeys.phoneVerify),
      restoreStored(credentials.get(StorageKeys.userToken), (v) => {
        if (typeof v !== 'string') return false;
        this.state.userToken = v;
        return true;
      }, StorageKeys.userToken),
      restoreStored(credentials.get(StorageKeys.customerData), (v) => {
        const record = parseCustomerRecord(v);
        if (!record) return false;
        this.state.customerData = record;
        return true;
      }, StorageKeys.customerData),
    ];
    void this.getAllCategories(1);
    return reads;
  }

  /** The stored user name and password, read ahead for the next `LoginOnAppLaunch`. */
  private storedLogin: Promise<[string | null, string | null]> | undefined;

  /**
   * Starts reading the stored user name and password for the start-up re-login, which needs no
   * answer from the shop: start-up calls this while its settings request is on its way.
   */
  readStoredLogin(): void {
    this.storedLogin ??= this.readCredentials();
    // A failed read is answered to `LoginOnAppLaunch`, if it runs; it is not a failure of its own.
    this.storedLogin.catch(() => undefined);
  }

  private readCredentials(): Promise<[string | null, string | null]> {
    const { credentials } = this.deps;
    // Both are read at once; without a stored user name the password is not used.
    return Promise.all([credentials.get(StorageKeys.usr), credentials.get(StorageKeys.pass)]);
  }

  /** Logs the stored customer in again; answers whether the server accepted the stored name and password. */
  async LoginOnAppLaunch(): Promise<boolean> {
    const read = this.storedLogin ?? this.readCredentials();
    this.storedLogin = undefined;
    const [username, storedPassword] = await read;
    if (username === null) return false;
    const password = storedPassword ?? '';
    let answer: LoginResponse;
    try {
      answer = await this.requestLogin(username, password);
    } catch {
      return false;
    }
    if (answer.status !== 'ok') return false;
    // The fresh record follows later; when it cannot be fetched the restored session stays, unannounced.
    this.getUserData(answer, 'simple', loginToken(username, password)).catch(() => undefined);
    return true;
  }

  /** The log-in request (its own 15 s time-out); throws a `ShopFailure` when it fails or is not JSON. */
  requestLogin(username: string, password: string): Promise<LoginResponse> {
    return requestLoginCookie(this.deps.shop, username, password);
  }

  /**
   * The one customer check of every log-in: fetches the record of the log-in
   * answer's user, logs in a "customer" and logs out any other role. Throws the
   * `ShopFailure` when the record cannot be fetched; nothing changes then.
   */
  async getUserData(answer: LoginResponse, kind: string, token: string, steps: CustomerCheckSteps = {}): Promise<CustomerCheck> {
    const id = kind === 'simple' ? answer.user?.id : undefined;
    const record = await fetchCustomer(this.deps.shop, id);
    this.deps.loading.hide();
    if (record.role !== 'customer') {
      await (steps.refuse ? steps.refuse() : this.logOut());
      return 'refused';
    }
    if (steps.credentials) {
      const { credentials } = this.deps;
      await Promise.all([
        credentials.set(StorageKeys.usr, steps.credentials.username),
        credentials.set(StorageKeys.pass, steps.credentials.password),
      ]);
    }
    await this.login({ cookie: answer.cookie, ...record }, token);
    return 'customer';
  }

  /** Keeps the customer and token, stores both and registers the phone for push messages. */
  async login(record: CustomerRecord, token: string): Promise<void> {
    this.state.userToken = token;
    this.state.customerData = record;
    const { credentials, platform, pushRegistration, config } = this.deps;
    await Promise.all([storeCustomerRecord(credentials, record), credentials.set(StorageKeys.userToken, token)]);
    if (platform.is('cordova')) {
      pushRegistration.startInit(String(config.onesignalAppId ?? ''), String(config.onesignalSenderId ?? ''));
      pushRegistration.endInit();
      void pushRegistration.getIds();
    }
  }

  /**
   * The session now: it changes at every log-out. Work left for later (a list stored once the
   * screen is idle) keeps the number it was made under and does nothing under another.
   */
  get sessionNumber(): number {
    return this.resets.session;
  }

  /** Resets every store, empties the whole key-value store and removes the stored credentials. */
  async logOut(): Promise<void> {
    this.deps.loading.autoHide(500);
    this.resets.resetAll();
    const { kv, credentials } = this.deps;
    await Promise.all([kv.clear(), ...CREDENTIAL_KEYS.map((key) => credentials.remove(key))]);
  }

  /** Empties both address records and the four country and region names. */
  resetData(): void {
    Object.assign(this.state, emptyAddresses());
  }

  getMetaData(key: string): MetaEntry | undefined {
    return metaEntry(this.state.customerData, key);
  }

  getService(title: string): string[] {
    return this.state.services.filter((s) => s === title);
  }

  setService(title: string): Promise<void> {
    this.state.services.push(title);
    return this.deps.kv.set(StorageKeys.services, this.state.services);
  }

  setCustomer_note(note: string): Promise<void> {
    this.state.customer_note = note === '' ? ' ' : note;
    return this.deps.kv.set(StorageKeys.customer_note, this.state.customer_note);
  }

  /** Loads one page of 50 categories, skipping empty ones; the lists are never emptied. */
  async getAllCategories(page: number): Promise<void> {
    let list: ProductCategory[];
    try {
      list = await fetchCategories(this.deps.shop, page);
    } catch {
      return;
    }
    for (const category of list) {
      if (category.count === 0) continue;
      this.state.allCategories.push(category);
      if (category.parent === 0) this.state.categories.push(category);
      else this.state.subCategories.push(category);
    }
  }
}
