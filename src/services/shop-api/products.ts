import type { ProductCategory, ShopProduct } from '@/services/records';
import { anyObject, objectArray, restRequest, type ShopConnection } from './shop-connection';

/** One product record, fresh from the shop ("products/{id}"). */
export async function fetchProduct(shop: ShopConnection, id: number | string): Promise<ShopProduct> {
  return (await restRequest(shop, 'GET', `products/${id}`, anyObject<ShopProduct>)).data;
}

/** One page of 50 product categories. */
export async function fetchCategories(shop: ShopConnection, page: number): Promise<ProductCategory[]> {
  return (await restRequest(shop, 'GET', `products/categories?per_page=50&page=${page}`, objectArray<ProductCategory>)).data;
}
