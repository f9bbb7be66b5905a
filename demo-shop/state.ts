import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { SEED_CATEGORIES, type SeedCategory } from './data/categories';
import { SEED_CUSTOMERS, type SeedCustomer } from './data/customers';

export interface CustomerState extends Omit<SeedCustomer, 'password' | 'meta'> {
  passwordHash: Buffer;
  salt: Buffer;
  meta: Array<{ id: number; key: string; value: string }>;
  dateCreated: string;
}

export interface IssuedCookie {
  userId: number;
  expires: number;
}

/** Names of requests a test can make fail with a server error. */
export type FailPoint = 'settings' | 'labels' | 'login' | 'customer';

/** Everything the demo shop holds; each server instance has its own copy of the seed. */
export class ShopState {
  readonly customers = new Map<number, CustomerState>();
  readonly cookies = new Map<string, IssuedCookie>();
  categories: SeedCategory[] = structuredClone(SEED_CATEGORIES);
  /** Requests that answer 500 while named here (set by tests). */
  readonly failing = new Set<FailPoint>();
  private nextMetaId = 1000;

  constructor() {
    for (const seed of SEED_CUSTOMERS) this.addCustomer(seed);
  }

  addCustomer(seed: SeedCustomer): CustomerState {
    const salt = randomBytes(16);
    const { password, meta, ...rest } = seed;
    const customer: CustomerState = {
      ...structuredClone(rest),
      salt,
      passwordHash: scryptSync(password, salt, 32),
      meta: meta.map((m) => ({ id: this.nextMetaId++, ...m })),
      dateCreated: '2025-11-02T10:15:00',
    };
    this.customers.set(customer.id, customer);
    return customer;
  }

  findByLogin(login: string): CustomerState | undefined {
    const wanted = login.toLowerCase();
    for (const c of this.customers.values()) {
      if (c.username.toLowerCase() === wanted || c.email.toLowerCase() === wanted) return c;
    }
    return undefined;
  }

  checkPassword(customer: CustomerState, password: string): boolean {
    const hash = scryptSync(password, customer.salt, 32);
    return timingSafeEqual(hash, customer.passwordHash);
  }

  issueCookie(customer: CustomerState): string {
    const expires = Date.now() + 14 * 24 * 3600 * 1000;
    const cookie = `${customer.username}|${Math.floor(expires / 1000)}|${randomBytes(20).toString('hex')}`;
    this.cookies.set(cookie, { userId: customer.id, expires });
    return cookie;
  }

  /** The customer a log-in cookie was issued to, while it is valid. */
  cookieOwner(cookie: string): CustomerState | undefined {
    const issued = this.cookies.get(cookie);
    if (!issued || issued.expires < Date.now()) return undefined;
    return this.customers.get(issued.userId);
  }

  /** Published products in a category (products arrive with the catalogue). */
  categoryCount(_categoryId: number): number {
    return 0;
  }

  setMeta(customer: CustomerState, key: string, value: string): void {
    const entry = customer.meta.find((m) => m.key === key);
    if (entry) entry.value = value;
    else customer.meta.push({ id: this.nextMetaId++, key, value });
  }
}
