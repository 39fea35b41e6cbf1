import type { InvoiceCompaniesResponse, OrderModel, RequestSettlement } from '../../model';
import { SettlementApiClient } from '../api_client/settlement_api_client';
import { endOfDay, statusParams } from './order_query';

/** Invoice companies, the orders to settle and the settlement. */
export class SettlementRepository {
  constructor(readonly apiClient: SettlementApiClient = new SettlementApiClient()) {}

  getListInoiceCompany(): Promise<InvoiceCompaniesResponse> {
    return this.apiClient.getListInoiceCompany();
  }

  /** Dates as "yyyy-MM-dd"; a payment type id of -1 asks for every type. */
  fetchListOrder(
    statuses: readonly string[],
    startDate: string,
    endDate: string,
    txnType: string,
    invoiceCompany: string,
    paymentTypeId: number,
  ): Promise<OrderModel> {
    return this.apiClient.fetchListOrder(
      statusParams(statuses),
      startDate,
      endOfDay(endDate),
      txnType,
      invoiceCompany,
      paymentTypeId,
    );
  }

  postSettlementInfo(request: RequestSettlement): Promise<boolean> {
    return this.apiClient.postSettlementInfo(request);
  }
}
