/*
 * Stands between callers and the order API client. Most methods pass their arguments straight on;
 * fetchListOrder first brings statuses, end date and type into the form the query needs, and the
 * order actions turn the numeric id into text. The client's promises are returned as they are, so
 * failures reach the caller unchanged.
 */
import type {
  LocationModel, OrderModel, ReasonModel, RequestAssignDm, RequestPackedOrder, RequestPickOrder,
  RequestReceiveBackOrder, RequestReceiveReturnOrder, UserModel,
} from '../../model';
import { OrderListApiClient } from '../api_client/order_list_api_client';
import { endOfDay, statusParams } from './order_query';

/** Order queries, look-up by code, reasons, locations, staff and the warehouse actions. */
export class OrderListRepository {
  constructor(readonly apiClient: OrderListApiClient = new OrderListApiClient()) {}

  /** Dates as "yyyy-MM-dd"; one "Status" per code and one "LocationId" per location, in order. */
  fetchListOrder(
    statuses: readonly string[],
    startDate: string,
    endDate: string,
    locationIds: ReadonlyArray<number | string> = [],
    txnType?: string,
  ): Promise<OrderModel> {
    // For example, [], "2025-01-31" and an empty type become [''], "2025-01-31 23:59:59" and
    // undefined, which leaves TxnType out of the query.
    return this.apiClient.fetchListOrder(
      statusParams(statuses),
      startDate,
      endOfDay(endDate),
      locationIds,
      txnType === undefined || txnType === '' ? undefined : txnType,
    );
  }

  fetchOrderInfoWithQRCode(code: string): Promise<OrderModel> {
    // The order found is in the model's order field; its result stays undefined.
    return this.apiClient.fetchOrderInfoWithQRCode(code);
  }

  fetchListReason(reasonTypeCode: string): Promise<ReasonModel> {
    return this.apiClient.fetchListReason(reasonTypeCode);
  }

  fetchListLocation(depotId: number): Promise<LocationModel> {
    // Pass -1 for no depot filter; 0 is sent as a depot id.
    return this.apiClient.fetchListLocation(depotId);
  }

  fetchListUser(roleName: string, depotId: number | string): Promise<UserModel> {
    return this.apiClient.fetchListUser(roleName, depotId);
  }

  pickOrder(request: RequestPickOrder, orderId: number): Promise<boolean> {
    // The id becomes part of the path: 1001 gives /orders/1001/pick.
    return this.apiClient.pickOrder(request, String(orderId));
  }

  packedOrder(request: RequestPackedOrder, orderId: number): Promise<boolean> {
    return this.apiClient.packedOrder(request, String(orderId));
  }

  assignOrderDM(request: RequestAssignDm): Promise<boolean> {
    return this.apiClient.assignOrderDM(request);
  }

  receiveBackOrder(request: RequestReceiveBackOrder): Promise<boolean> {
    return this.apiClient.receiveBackOrder(request);
  }

  receiveReturnOrder(request: RequestReceiveReturnOrder): Promise<boolean> {
    return this.apiClient.receiveReturnOrder(request);
  }
}
