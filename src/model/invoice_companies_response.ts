import { listPart, listReply } from './list_reply';
import { InvoiceCompany } from './invoice_company';

/** The list part of the invoice-company reply; it may come without items. */
class Result extends listPart('InvoiceCompaniesResponse.Result', InvoiceCompany.fromJson, { items: 'optional' }) {}

/** The reply of the invoice companies; unlike other replies it reads without a result. */
export class InvoiceCompaniesResponse extends listReply('InvoiceCompaniesResponse', Result, { result: 'optional' }) {}

export { Result as InvoiceCompaniesResult };
