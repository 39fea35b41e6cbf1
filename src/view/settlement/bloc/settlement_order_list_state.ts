/*
 * Holds the states the settlement bloc emits, from the initial one through loading to a result or
 * an error. Listeners tell them apart with instanceof and then read the typed payload, which is
 * the repository's answer passed on unchanged.
 */
import type { InvoiceCompaniesResponse, OrderModel, PaymentTypeResponse, SettingDate } from '../../../model';

export abstract class SettlementOrderListState {}

export class SettlementOrderListInitial extends SettlementOrderListState {}

export class SettlementOrderListLoading extends SettlementOrderListState {}

export class SettlementOrderListLoaded extends SettlementOrderListState {
  constructor(readonly orderModel: OrderModel) {
    super();
  }
}

export class SettlementOrderPostSuccessDone extends SettlementOrderListState {}

export class SettlementOrderFetchSetting extends SettlementOrderListState {
  constructor(readonly settingDate: SettingDate) {
    super();
  }
}

export class SettlementOrderFetchInvoiceCompany extends SettlementOrderListState {
  constructor(readonly response: InvoiceCompaniesResponse) {
    super();
  }
}

export class SettlementOrderFetchPaymentType extends SettlementOrderListState {
  constructor(readonly response: PaymentTypeResponse) {
    super();
  }
}

/**
 * The message is undefined when the failure brought none; the list form then shows an empty notice
 * text.
 */
export class SettlementOrderListLoadError extends SettlementOrderListState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
