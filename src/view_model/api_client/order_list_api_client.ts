/*
 * Reads orders, reasons, locations and staff, and sends the warehouse actions on orders. The reads
 * build a list of query pairs, or a path, and turn the JSON reply into a model. The actions post
 * the request's JSON under "data" and yield a boolean. Picking and packing name their order in the
 * path; assigning and the two receive actions use fixed paths, so there the request body has to
 * name the orders.
 */
import {
  LocationModel, OrderModel, ReasonModel, UserModel,
  type RequestAssignDm, type RequestPackedOrder, type RequestPickOrder,
  type RequestReceiveBackOrder, type RequestReceiveReturnOrder,
} from '../../model';
import {
  apiUrl, bearerCall, callAction, callRead, jsonBody, path, repeated, type Query,
} from '../service/api_call';

/** Order queries, look-up by code, reasons, locations, staff and the warehouse actions. */
export class OrderListApiClient {
  /** Gets the query as prepared by the repository: the end date already carries its time. */
  fetchListOrder(
    statuses: readonly string[],
    fromDate: string,
    toDate: string,
    locationIds: ReadonlyArray<number | string>,
    txnType?: string,
  ): Promise<OrderModel> {
    // One query asks for at most 150 orders. An absent or empty txnType spreads an empty array, so
    // the "TxnType" parameter is left out altogether and not sent blank.
    const query: Query = [
      ['MaxResult', '150'],
      ['FromDate', fromDate],
      ['ToDate', toDate],
      ...repeated('Status', statuses),
      ...repeated('LocationId', locationIds),
      ...(txnType ? ([['TxnType', txnType]] as const) : []),
    ];
    return callRead(
      () => bearerCall('GET', apiUrl('/orders/query', query), { logStatus: true }),
      (json) => OrderModel.fromJson(json),
    );
  }

  /**
   * Read with fromJsonOrder, not the fromJson used for the order query, although both give an
   * OrderModel. The two readers must not be swapped.
   */
  fetchOrderInfoWithQRCode(code: string): Promise<OrderModel> {
    return callRead(
      () => bearerCall('GET', apiUrl(path`/orders/barcode/${code}`), { logStatus: true }),
      (json) => OrderModel.fromJsonOrder(json),
    );
  }

  /**
   * Asks for active reasons only, and the type code picks the group.
   */
  fetchListReason(reasonTypeCode: string): Promise<ReasonModel> {
    return callRead(
      () =>
        bearerCall('GET', apiUrl('/reasons/query', [['ReasonTypeCode', reasonTypeCode], ['isActive', 'true']]), {
          logStatus: true,
        }),
      (json) => ReasonModel.fromMap(json),
    );
  }

  /** A depot id of -1 asks for the locations of every depot. */
  fetchListLocation(depotId: number): Promise<LocationModel> {
    // The test is against -1 and not for a falsy value, so depot 0 is still sent as a filter. With
    // -1 the pair is dropped, leaving only the managed and active conditions.
    const query: Query = [
      ['ManagedLocation', 'true'],
      ['IsActive', 'true'],
      ...(depotId === -1 ? [] : ([['DepotId', depotId]] as const)),
    ];
    return callRead(
      () => bearerCall('GET', apiUrl('/locations/query', query), { logStatus: true }),
      (json) => LocationModel.fromJson(json),
    );
  }

  /**
   * Unlike in fetchListLocation, the depot is sent whatever its value, so -1 has no special
   * meaning here.
   */
  fetchListUser(roleName: string, depotId: number | string): Promise<UserModel> {
    const query: Query = [['RoleName', roleName], ['DepotId', depotId], ['IsActive', 'true']];
    return callRead(
      () => bearerCall('GET', apiUrl('/user-management/users', query), { logStatus: true }),
      (json) => UserModel.fromJson(json),
    );
  }

  /**
   * The order comes from orderId alone in the URL; the request supplies just the body.
   */
  pickOrder(request: RequestPickOrder, orderId: string): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl(path`/orders/${orderId}/pick`), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  /** The server spells the path "pakage". */
  packedOrder(request: RequestPackedOrder, orderId: string): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl(path`/orders/${orderId}/pakage`), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  assignOrderDM(request: RequestAssignDm): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-assign'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  /**
   * Differs from receiveReturnOrder in path and request type: this one takes back orders, the
   * other returned shipments.
   */
  receiveBackOrder(request: RequestReceiveBackOrder): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-receive-backorder'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  receiveReturnOrder(request: RequestReceiveReturnOrder): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-receive-return-shipping'), {
        body: jsonBody({ data: request.toJson() }),
      }),
    );
  }
}
