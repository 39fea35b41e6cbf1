/*
 * Lists the invoice companies, finds the orders to settle and posts the settlement.
 */
import { InvoiceCompaniesResponse, OrderModel, type RequestSettlement } from '../../model';
import { apiUrl, bearerCall, callAction, callRead, jsonBody, repeated, type Query } from '../service/api_call';

/** Invoice companies, the orders to settle and the settlement. */
export class SettlementApiClient {
  getListInoiceCompany(): Promise<InvoiceCompaniesResponse> {
    return callRead(
      () => bearerCall('GET', apiUrl('/orders/invoice-companies')),
      (json) => InvoiceCompaniesResponse.fromJson(json),
    );
  }

  /** "TxnType" and "invoiceCompany" always go, even empty; "paymentType" unless it is -1. */
  fetchListOrder(
    statuses: readonly string[],
    fromDate: string,
    toDate: string,
    txnType: string,
    invoiceCompany: string,
    paymentTypeId: number,
  ): Promise<OrderModel> {
    // Only -1 leaves "paymentType" out, by spreading an empty array; an id of 0 is still sent. The
    // high MaxResult asks for the whole period in one reply, as there is no skip parameter for
    // fetching further pages.
    const query: Query = [
      ['MaxResult', '99999'],
      ['FromDate', fromDate],
      ['ToDate', toDate],
      ...repeated('Status', statuses),
      ['TxnType', txnType],
      ['invoiceCompany', invoiceCompany],
      ...(paymentTypeId === -1 ? [] : ([['paymentType', paymentTypeId]] as const)),
    ];
    return callRead(
      () => bearerCall('GET', apiUrl('/orders/query', query), { logStatus: true }),
      (json) => OrderModel.fromJson(json),
    );
  }

  /**
   * The path names no order, so the request body has to carry everything that identifies what is
   * settled.
   */
  postSettlementInfo(request: RequestSettlement): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/orders/multi-settle'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }
}
