import type { AppNavigator } from '@/pages/page-names';
import type { AppServices } from '@/services/app-services';
import { fetchProduct } from '@/services/shop-api/products';

/**
 * Fetches a product afresh under the loading overlay and opens its detail
 * page with the shop's record. A failed fetch closes the overlay and opens
 * nothing; `failureAlert` is the label shown then, if any. Answers whether
 * the page was opened.
 */
export async function openProductDetail(
  services: AppServices,
  nav: AppNavigator,
  id: number,
  failureAlert?: string,
): Promise<boolean> {
  const { loading, alerts, shop } = services;
  loading.show();
  let record;
  try {
    record = await fetchProduct(shop, id);
  } catch {
    loading.hide();
    if (failureAlert) await alerts.show(failureAlert);
    return false;
  }
  loading.hide();
  void nav.push('ProductDetailPage', { data: record });
  return true;
}
