import { OrderModel, type RequestDebtCollection, type RequestDeliveryReschedule } from '../../model';
import { apiUrl, bearerCall, callAction, callRead, jsonBody, path, repeated, type Query } from '../service/api_call';
import { idsOf } from './delivery_api_client';

/** Receivable orders, the start of a collection, the collection itself and its reschedule. */
export class DebtCollectionApiClient {
  /** Gets the query as prepared by the repository: the end date already carries its time. */
  fetchListOrder(statuses: readonly string[], fromDate: string, toDate: string, invoiceCompany: string): Promise<OrderModel> {
    const query: Query = [
      ['MaxResult', '99999'],
      ['FromDate', fromDate],
      ['ToDate', toDate],
      ...repeated('Status', statuses),
      ['TxnType', 'RECEIVABLE'],
      ...(invoiceCompany ? ([['invoiceCompany', invoiceCompany]] as const) : []),
    ];
    return callRead(
      () => bearerCall('GET', apiUrl('/orders/query', query), { logStatus: true }),
      (json) => OrderModel.fromJson(json),
    );
  }

  /** A PUT without a body. */
  putDMStartCollectDebt(orderId: string): Promise<boolean> {
    return callAction(() => bearerCall('PUT', apiUrl(path`/orders/${orderId}/dm-start-collect-debt`)));
  }

  postDebtCollectionInfo(request: RequestDebtCollection, orderId: string): Promise<boolean> {
    return callAction(() =>
      bearerCall('PUT', apiUrl(path`/orders/receivable/${orderId}/receive`), {
        body: jsonBody({ data: request.toJson() }),
      }),
    );
  }

  /** Always the several-orders form, "ids" holding the one order. */
  postCollectDebtReschedule(request: RequestDeliveryReschedule): Promise<boolean> {
    return callAction(() => {
      idsOf(request);
      return bearerCall('POST', apiUrl('/orders/reschedule-collect-debt'), {
        body: jsonBody({ data: request.toJsonMulti() }),
      });
    });
  }
}
