import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** The request for a receipt after a completed delivery, by "Email" or "Zalo". */
export class RequestInvoice {
  invoiceEmail?: string | null;
  invoicePhone?: string | null;
  sendInvoiceMethod?: string | null;
  orderNumber?: string | null;

  constructor(init: Init<RequestInvoice> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      invoiceEmail: orNull(this.invoiceEmail),
      invoicePhone: orNull(this.invoicePhone),
      sendInvoiceMethod: orNull(this.sendInvoiceMethod),
      orderNumber: orNull(this.orderNumber),
    };
  }
}
