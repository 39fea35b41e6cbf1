import { OrderModel, type Order, type RequestDebtCollection, type RequestDeliveryReschedule } from '../../model';
import {
  apiUrl, bearerCall, callAction, callRead, callReadInSteps, jsonBody, path, repeated, type CallSource, type Query, type StagedRead,
} from '../service/api_call';
import { idsOf } from './delivery_api_client';

function listCall(statuses: readonly string[], fromDate: string, toDate: string, invoiceCompany: string): CallSource {
  const query: Query = [
    ['MaxResult', '99999'],
    ['FromDate', fromDate],
    ['ToDate', toDate],
    ...repeated('Status', statuses),
    ['TxnType', 'RECEIVABLE'],
    ...(invoiceCompany ? ([['invoiceCompany', invoiceCompany]] as const) : []),
  ];
  return () => bearerCall('GET', apiUrl('/orders/query', query), { logStatus: true });
}

/** Receivable orders, the start of a collection, the collection itself and its reschedule. */
export class DebtCollectionApiClient {
  /** Gets the query as prepared by the repository: the end date already carries its time. */
  fetchListOrder(statuses: readonly string[], fromDate: string, toDate: string, invoiceCompany: string): Promise<OrderModel> {
    return callRead(listCall(statuses, fromDate, toDate, invoiceCompany), (json) => OrderModel.fromJson(json));
  }

  /**
   * The same query, with only its first `firstCount` orders read at once; a long reply hands them to
   * `early` from the beginning of its text, while the rest still arrives.
   */
  fetchListOrderInSteps(
    statuses: readonly string[], fromDate: string, toDate: string, invoiceCompany: string, firstCount: number, early: (orders: Order[]) => void,
  ): Promise<StagedRead<OrderModel>> {
    const lookAhead = (text: string) => {
      const orders = OrderModel.firstOrdersOfText(text, firstCount);
      if (orders !== undefined) early(orders);
      return orders !== undefined;
    };
    return callReadInSteps(listCall(statuses, fromDate, toDate, invoiceCompany), (json) => OrderModel.fromJsonInSteps(json, firstCount), lookAhead);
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
