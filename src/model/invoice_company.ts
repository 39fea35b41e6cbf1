import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One invoice company; lists show its name and filter by its code. */
export class InvoiceCompany {
  code?: string;
  name?: string;

  constructor(init: Init<InvoiceCompany> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): InvoiceCompany {
    return new InvoiceCompany(cInvoiceCompany.read(json));
  }

  toJson(): JsonMap {
    return cInvoiceCompany.write(this);
  }
}

const cInvoiceCompany = codec<InvoiceCompany>('InvoiceCompany', {
  code: field.text,
  name: field.text,
});
