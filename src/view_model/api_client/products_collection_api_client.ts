/*
 * Sends the recall of one return order's products, checking the order id before a request is
 * built.
 */
import type { RequestRecallProduct } from '../../model';
import { AppException } from '../../utils/app_exception';
import { apiUrl, bearerCall, callAction, jsonBody, path } from '../service/api_call';

/** The recall of products of one return order. */
export class ProductsCollectionApiClient {
  postProductsCollection(request: RequestRecallProduct): Promise<boolean> {
    return callAction(() => {
      const id: unknown = request.id;
      // Number.isInteger also refuses NaN, Infinity and 3.5, so only a whole number can reach the
      // path.
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new AppException('The recall names no order ("id" is missing)');
      }
      return bearerCall('POST', apiUrl(path`/orders/${String(id)}/recall`), {
        body: jsonBody({ data: request.toJson() }),
      });
    });
  }
}
