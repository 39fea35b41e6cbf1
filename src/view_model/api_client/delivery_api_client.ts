/*
 * Sends the delivery man's order actions and reads the payment types and customer responses. The
 * actions wrap the request's JSON in a "data" member. Completing, rescheduling and cancelling a
 * receipt each have two forms, one for several orders and one for a single order; the request's
 * ids list picks between them. idsOf guards that choice by refusing a request whose list is
 * missing.
 */
import {
  CustomerResponseModel, PaymentTypeResponse,
  type RequestConfirmDelivery, type RequestDeliveryCancelReceive, type RequestDeliveryComplete,
  type RequestDeliveryReschedule, type RequestInvoice, type RequestOrderReturn, type RequestReceiveOrder,
} from '../../model';
import { AppException } from '../../utils/app_exception';
import { apiUrl, bearerCall, callAction, callRead, jsonBody, path } from '../service/api_call';

/** The order ids of a request that may cover several orders; refused before sending when missing. */
export function idsOf(request: { ids?: readonly number[] | null }): readonly number[] {
  // Missing and empty are different cases: undefined or null is refused, while an empty list
  // passes and makes the callers below use their orderId instead.
  if (request.ids === undefined || request.ids === null) {
    throw new AppException('The request names no orders ("ids" is missing)');
  }
  // The request's own array is returned, not a copy.
  return request.ids;
}

/** The delivery man's order actions, the receipt request, payment types and customer responses. */
export class DeliveryApiClient {
  /** `paygate` is the text "true" or "false"; the server decides what it selects. */
  fetchPaymentType(paygate: string): Promise<PaymentTypeResponse> {
    return callRead(
      () => bearerCall('GET', apiUrl('/payment-types', [['paygate', paygate]]), { logStatus: true }),
      (json) => PaymentTypeResponse.fromJson(json),
    );
  }

  fetchCustomerResponse(): Promise<CustomerResponseModel> {
    return callRead(
      () => bearerCall('GET', apiUrl('/customerFeedbacks', [['isActive', 'true']]), { logStatus: true }),
      (json) => CustomerResponseModel.fromJson(json),
    );
  }

  postReceiveOrder(request: RequestReceiveOrder): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/confirm-assignment'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  postConfirmDelivery(request: RequestConfirmDelivery): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-start-delivery'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  /** Several orders when "ids" holds any, else the one order of `orderId`. */
  postDeliveryOrderComplete(request: RequestDeliveryComplete, orderId: string): Promise<boolean> {
    // idsOf runs inside the callback, so a missing list throws before bearerCall is reached and no
    // request gets built.
    return callAction(() => {
      // With ids [7, 9] the multi path is used and orderId is ignored; with [] and orderId "12"
      // the call goes to /orders/12/complete-delivery.
      const many = idsOf(request).length > 0;
      const url = many ? apiUrl('/orders/multi-complete-delivery') : apiUrl(path`/orders/${orderId}/complete-delivery`);
      // The body must follow the same flag as the URL, since the two forms are written by
      // different methods of the request.
      const data = many ? request.toJsonMultiComplete() : request.toJson();
      return bearerCall('POST', url, { body: jsonBody({ data }) });
    });
  }

  postDeliveryReschedule(request: RequestDeliveryReschedule, orderId: string): Promise<boolean> {
    return callAction(() => {
      // The length alone decides, so even a single id, such as [7], takes the multi form and
      // orderId goes unused.
      const many = idsOf(request).length > 0;
      const url = many
        ? apiUrl('/orders/multi-reschedule-delivery')
        : apiUrl(path`/orders/${orderId}/reschedule-delivery`);
      const data = many ? request.toJsonMulti() : request.toJson();
      return bearerCall('POST', url, { body: jsonBody({ data }) });
    });
  }

  postDeliveryCancelReceive(request: RequestDeliveryCancelReceive, orderId: string): Promise<boolean> {
    return callAction(() => {
      // An empty list makes orderId the only thing naming the order, so it must be filled in that
      // case.
      const many = idsOf(request).length > 0;
      const url = many
        ? apiUrl('/orders/multi-cancel-receive-delivery')
        : apiUrl(path`/orders/${orderId}/cancel-receive-delivery`);
      const data = many ? request.toJsonMulti() : request.toJson();
      return bearerCall('POST', url, { body: jsonBody({ data }) });
    });
  }

  /** The server spells the path "requeset-invoice". */
  postRequestInvoice(request: RequestInvoice): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/requeset-invoice'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  /**
   * Takes the same request type and builds the same body as postHandoverOrderReturn. Only the path
   * tells a back order from a return, so the compiler would not notice the two being swapped.
   */
  postHandoverBackOrder(request: RequestOrderReturn): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-return-backorder'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  postHandoverOrderReturn(request: RequestOrderReturn): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-return-shipping'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }
}
