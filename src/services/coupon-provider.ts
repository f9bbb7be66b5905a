import type { Clock } from '@/platform/clock';
import type { AlertProvider } from './alert-provider';
import {
  applyCoupon,
  cartTotalThousandths,
  checkAlreadyApplied,
  checkCategories,
  checkNoItemInCart,
  checkOnSale,
  checkUserUsage,
  couponApplyOnProduct,
  couponRefusal,
  emailCheck,
  type ShopCoupon,
} from './coupons/coupon-rules';
import { fromThousandths } from './money';
import type { CartLine, CustomerRecord } from './records';

export type { ShopCoupon };

export interface CouponDeps {
  alerts: AlertProvider;
  clock: Clock;
  /** The logged-in customer, read at each check. */
  customer: () => CustomerRecord;
}

/**
 * The rules for checking a shop coupon against the cart and for applying its
 * discount to the cart lines. Refusals are shown as alerts.
 */
export class CouponProvider {
  constructor(private readonly deps: CouponDeps) {}

  /** True when the coupon may be applied; otherwise shows the first refusal and answers false. */
  validateCouponService(coupon: ShopCoupon, lines: readonly CartLine[], applied: readonly ShopCoupon[]): boolean {
    const refusal = couponRefusal(coupon, lines, applied, this.deps.customer(), this.deps.clock.now());
    if (refusal === undefined) return true;
    void this.deps.alerts.show(refusal);
    return false;
  }

  /** Lowers the lines' totals in place and returns the lines. */
  apply(coupon: ShopCoupon, lines: CartLine[]): CartLine[] {
    return applyCoupon(coupon, lines);
  }

  lineItemTotalService(lines: readonly CartLine[]): number {
    return fromThousandths(cartTotalThousandths(lines));
  }

  checkOnSaleService(lines: readonly CartLine[], coupon: ShopCoupon): boolean {
    return checkOnSale(lines, coupon);
  }

  emailCheckService(emails: readonly string[]): boolean {
    return emailCheck(emails, this.deps.customer());
  }

  checkCategoriesService(line: CartLine, coupon: ShopCoupon): boolean {
    return checkCategories(line, coupon);
  }

  couponApplyOnProductService(line: CartLine, coupon: ShopCoupon): boolean {
    return couponApplyOnProduct(line, coupon);
  }

  checkAlreadyAppliedService(coupon: ShopCoupon, applied: readonly ShopCoupon[]): boolean {
    return checkAlreadyApplied(coupon, applied);
  }

  checkUserUsageService(coupon: ShopCoupon): boolean {
    return checkUserUsage(coupon, this.deps.customer());
  }

  checkNoItemInCartService(lines: readonly CartLine[], coupon: ShopCoupon): boolean {
    return checkNoItemInCart(lines, coupon);
  }
}
