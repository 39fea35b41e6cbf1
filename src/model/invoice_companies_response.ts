import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { InvoiceCompany } from './invoice_company';

/** The list part of the invoice-company reply; it may come without items. */
export class Result {
  items?: InvoiceCompany[];
  totalCount?: number;

  constructor(init: Init<Result> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Result {
    return new Result(cResult.read(json));
  }

  toJson(): JsonMap {
    return cResult.write(this);
  }
}

const cResult = codec<Result>('InvoiceCompaniesResponse.Result', {
  items: field.list(InvoiceCompany.fromJson),
  totalCount: field.int,
});

/** The reply of the invoice companies; unlike other replies it reads without a result. */
export class InvoiceCompaniesResponse {
  result?: Result;
  success?: boolean;

  constructor(init: Init<InvoiceCompaniesResponse> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): InvoiceCompaniesResponse {
    return new InvoiceCompaniesResponse(cInvoiceCompaniesResponse.read(json));
  }

  toJson(): JsonMap {
    return cInvoiceCompaniesResponse.write(this);
  }
}

const cInvoiceCompaniesResponse = codec<InvoiceCompaniesResponse>('InvoiceCompaniesResponse', {
  result: field.object(Result.fromJson),
  success: field.bool,
});

export { Result as InvoiceCompaniesResult };
