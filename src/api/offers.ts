// The offers feed: a product search response published at offersEndpoint.
import { path } from '../models/json';
import { productsFromItems, type Product } from '../models/product';
import { offersEndpoint } from '../settings';
import { getJson, SiteError } from './site';

export const FAILED_TO_LOAD_PRODUCTS = 'Failed to load products';

/** Every product of the feed, in feed order. */
export async function fetchProducts(signal?: AbortSignal): Promise<Product[]> {
  let response;
  try {
    response = await getJson(offersEndpoint, { signal });
  } catch (e) {
    // A failed status comes first, even when its body is not JSON either.
    if (e instanceof SiteError && e.status !== undefined && e.status !== 200) throw new Error(FAILED_TO_LOAD_PRODUCTS);
    throw e;
  }
  if (response.status !== 200) throw new Error(FAILED_TO_LOAD_PRODUCTS);
  return productsFromItems(path(response.json, 'SearchResult', 'Items'));
}
