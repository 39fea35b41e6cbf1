import type { Order, OrderModel, RequestDebtCollection, RequestDeliveryReschedule } from '../../model';
import { DebtCollectionApiClient } from '../api_client/debt_collection_api_client';
import type { StagedRead } from '../service/api_call';
import { endOfDay, statusParams } from './order_query';

/** Receivable orders, the start of a collection, the collection itself and its reschedule. */
export class DebtCollectionRepository {
  constructor(readonly apiClient: DebtCollectionApiClient = new DebtCollectionApiClient()) {}

  /** Dates as "yyyy-MM-dd"; an empty invoice company asks for all. */
  fetchListOrder(statuses: readonly string[], startDate: string, endDate: string, invoiceCompany: string): Promise<OrderModel> {
    return this.apiClient.fetchListOrder(statusParams(statuses), startDate, endOfDay(endDate), invoiceCompany);
  }

  /** As `fetchListOrder`, with only the first `firstCount` orders read at once; a long reply may hand them to `early` sooner. */
  fetchListOrderInSteps(
    statuses: readonly string[], startDate: string, endDate: string, invoiceCompany: string, firstCount: number, early: (orders: Order[]) => void,
  ): Promise<StagedRead<OrderModel>> {
    return this.apiClient.fetchListOrderInSteps(statusParams(statuses), startDate, endOfDay(endDate), invoiceCompany, firstCount, early);
  }

  putDMStartCollectDebt(orderId: string): Promise<boolean> {
    return this.apiClient.putDMStartCollectDebt(orderId);
  }

  postDebtCollectionInfo(request: RequestDebtCollection, orderId: string): Promise<boolean> {
    return this.apiClient.postDebtCollectionInfo(request, orderId);
  }

  postCollectDebtReschedule(request: RequestDeliveryReschedule): Promise<boolean> {
    return this.apiClient.postCollectDebtReschedule(request);
  }
}
