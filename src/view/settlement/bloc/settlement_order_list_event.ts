/*
 * Describes the requests a settlement screen can send to its bloc, each as its own class so that a
 * handler can be registered per class. The three set-up events carry no data, while the order load
 * and the posting carry everything their handlers need.
 */
import type { RequestSettlement } from '../../../model';

export abstract class SettlementOrderListEvent {}

/** Dates as "yyyy-MM-dd"; statuses as a list text; "" for no company; payment type -1 for all. */
export class SOLFetchOrder extends SettlementOrderListEvent {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly statuses: string,
    readonly txnType: string,
    readonly invoiceCompany: string,
    readonly paymentType: number,
  ) {
    super();
  }
}

export class SOLFetchSettingInfo extends SettlementOrderListEvent {}

export class SOLFetchInvoiceCompany extends SettlementOrderListEvent {}

export class SOLFetchPaymentType extends SettlementOrderListEvent {}

export class SOLPostOrderSuccess extends SettlementOrderListEvent {
  constructor(readonly request: RequestSettlement) {
    super();
  }
}
