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

// Product lists of the catalogue sections.

/** One page of a section's published products: the filter is sent as it stands, "+" signs included. */
export async function fetchProductPage(shop: ShopConnection, filter: string, page: number): Promise<ShopProduct[]> {
  return (await restRequest(shop, 'GET', `products?${filter}&per_page=100&page=${page}&status=publish`, objectArray<ShopProduct>)).data;
}

/** The published products of a section that match a typed text (URL-encoded into the query). */
export async function searchProducts(shop: ShopConnection, filter: string, text: string): Promise<ShopProduct[]> {
  const path = `products?${filter}&status=publish&per_page=100&search=${encodeURIComponent(text)}`;
  return (await restRequest(shop, 'GET', path, objectArray<ShopProduct>)).data;
}
