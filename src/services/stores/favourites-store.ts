import type { EventBus } from '@/platform/events';
import type { KeyValueStore } from '@/platform/storage';
import { isObject, type ShopProduct } from '../records';
import { StorageKeys } from '../storage-keys';
import type { LogOutResets } from './log-out-resets';
import { restoreStored } from './restore-stored';

export interface FavouritesState {
  /** The favourites, in the order of adding; stored under "wishListProducts" at every change. */
  wishListProducts: ShopProduct[];
}

export function defaultState(): FavouritesState {
  return { wishListProducts: [] };
}

export interface FavouritesDeps {
  kv: KeyValueStore;
  events: EventBus;
}

/** The favourites list; every change is stored at once and announced as "wishListUpdate". */
export class FavouritesStore {
  state: FavouritesState = defaultState();

  constructor(
    private readonly deps: FavouritesDeps,
    resets: LogOutResets,
  ) {
    resets.add(this);
  }

  /** A log-out empties the favourites. */
  reset(): void {
    this.state = defaultState();
  }

  restore(): Promise<void> {
    return restoreStored(this.deps.kv.get(StorageKeys.wishListProducts), (v) => {
      if (!Array.isArray(v)) return false;
      this.state.wishListProducts = v.filter(isProduct);
      return true;
    }, StorageKeys.wishListProducts);
  }

  private store(): void {
    void this.deps.kv.set(StorageKeys.wishListProducts, this.state.wishListProducts);
  }

  /** Appends the product (also when it is listed already), stores and announces it with 1. */
  addWishList(product: ShopProduct): void {
    this.state.wishListProducts.push(product);
    this.store();
    this.deps.events.publish('wishListUpdate', product.id, 1);
  }

  /** Takes out every entry of the product; stores only when one was taken out, announces 0 in any case. */
  removeWishList(product: ShopProduct): void {
    const kept = this.state.wishListProducts.filter((p) => p.id !== product.id);
    if (kept.length !== this.state.wishListProducts.length) {
      this.state.wishListProducts = kept;
      this.store();
    }
    this.deps.events.publish('wishListUpdate', product.id, 0);
  }
}

function isProduct(value: unknown): value is ShopProduct {
  return isObject(value) && typeof value.id === 'number';
}
