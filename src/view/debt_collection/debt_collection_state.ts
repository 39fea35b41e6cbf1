/*
 * Defines the states of the debt collection flow as small classes under one abstract base, some
 * bare signals and others carrying a loaded response or an error message in a readonly field.
 */
import type { CustomerResponseModel, InvoiceCompaniesResponse, OrderModel, PaymentTypeResponse } from '../../model';

/**
 * The subclasses without fields look identical to TypeScript's structural typing, so the compiler
 * accepts one in place of another. Tell states apart by their runtime class, with instanceof.
 */
export abstract class DebtCollectionState {}

export class DebtCollectionInitial extends DebtCollectionState {}

export class DebtCollectionLoading extends DebtCollectionState {}

export class DebtCollectionLoadedOrder extends DebtCollectionState {
  constructor(readonly orderModel: OrderModel) {
    super();
  }
}

export class DebtCollectionLoadedResponse extends DebtCollectionState {
  constructor(readonly customerResponses: CustomerResponseModel) {
    super();
  }
}

export class DebtCollectionLoadedPaymentType extends DebtCollectionState {
  constructor(readonly paymentTypes: PaymentTypeResponse) {
    super();
  }
}

export class DebtCollectionDMStartCollectDebtDone extends DebtCollectionState {}

export class DebtCollectionDRescheduleDone extends DebtCollectionState {}

export class DebtCollectionPostInfoDone extends DebtCollectionState {}

export class DebtCollectionFetchInvoiceCompany extends DebtCollectionState {
  constructor(readonly invoiceCompanies: InvoiceCompaniesResponse) {
    super();
  }
}

export class DebtCollectionLoadError extends DebtCollectionState {
  constructor(readonly message: string) {
    super();
  }
}
