/*
 * Hands each order action, read and invoice request to a DeliveryApiClient and returns its promise
 * untouched. The repository keeps no state besides that client and checks nothing itself, so a
 * failure of the client reaches the caller as it is.
 */
import type {
  CustomerResponseModel, PaymentTypeResponse, RequestConfirmDelivery, RequestDeliveryCancelReceive,
  RequestDeliveryComplete, RequestDeliveryReschedule, RequestInvoice, RequestOrderReturn, RequestReceiveOrder,
} from '../../model';
import { DeliveryApiClient } from '../api_client/delivery_api_client';

/** The delivery man's order actions, the receipt request, payment types and customer responses. */
export class DeliveryRepository {
  constructor(readonly apiClient: DeliveryApiClient = new DeliveryApiClient()) {}

  /**
   * The flag is text, 'true' or 'false', and decides whether the gateway's payment types are
   * listed too.
   */
  fetchPaymentType(paygate: string): Promise<PaymentTypeResponse> {
    return this.apiClient.fetchPaymentType(paygate);
  }

  fetchCustomerResponse(): Promise<CustomerResponseModel> {
    return this.apiClient.fetchCustomerResponse();
  }

  postReceiveOrder(request: RequestReceiveOrder): Promise<boolean> {
    return this.apiClient.postReceiveOrder(request);
  }

  postConfirmDelivery(request: RequestConfirmDelivery): Promise<boolean> {
    return this.apiClient.postConfirmDelivery(request);
  }

  /**
   * When the request has ids, they name the orders and orderId goes unused; when ids is empty,
   * orderId names the one order to complete.
   */
  postDeliveryOrderComplete(request: RequestDeliveryComplete, orderId: string): Promise<boolean> {
    return this.apiClient.postDeliveryOrderComplete(request, orderId);
  }

  /**
   * The same choice between ids and orderId applies here.
   */
  postDeliveryReschedule(request: RequestDeliveryReschedule, orderId: string): Promise<boolean> {
    return this.apiClient.postDeliveryReschedule(request, orderId);
  }

  /**
   * Follows the same rule: filled ids take precedence over orderId.
   */
  postDeliveryCancelReceive(request: RequestDeliveryCancelReceive, orderId: string): Promise<boolean> {
    return this.apiClient.postDeliveryCancelReceive(request, orderId);
  }

  postRequestInvoice(request: RequestInvoice): Promise<boolean> {
    return this.apiClient.postRequestInvoice(request);
  }

  postHandoverBackOrder(request: RequestOrderReturn): Promise<boolean> {
    return this.apiClient.postHandoverBackOrder(request);
  }

  postHandoverOrderReturn(request: RequestOrderReturn): Promise<boolean> {
    return this.apiClient.postHandoverOrderReturn(request);
  }
}
