/*
 * Hands a recall request to an API client, given or created here, and returns its promise, so a
 * rejection reaches the caller unchanged.
 */
import type { RequestRecallProduct } from '../../model';
import { ProductsCollectionApiClient } from '../api_client/products_collection_api_client';

/** The recall of products of one return order. */
export class ProductsCollectionRepository {
  constructor(readonly apiClient: ProductsCollectionApiClient = new ProductsCollectionApiClient()) {}

  postProductsCollection(request: RequestRecallProduct): Promise<boolean> {
    return this.apiClient.postProductsCollection(request);
  }
}
