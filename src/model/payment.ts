import { assign, codec, field, parseDecimalInteger, type Field, type Init, type JsonMap } from './json_reader';

// The server writes the ids of a gateway payment as texts.
const orderIdTexts: Field<number[]> = {
  read: (r, key) => {
    const v = r.get(key);
    if (!Array.isArray(v)) return r.fail(key, v === undefined ? 'is required' : 'must be a list');
    return v.map((e: unknown, i) => {
      const n = typeof e === 'string' ? parseDecimalInteger(e) : undefined;
      return n ?? r.fail(key, `[${i}] must be a text holding an integer`);
    });
  },
  write: (v) => v?.map(String) ?? null,
};

/** An order's payment through the payment gateway. */
export class Payment {
  status?: string;
  transId?: string;
  amount?: string;
  paidAmount?: string;
  orderIds: number[];

  constructor(init: Init<Payment, 'orderIds'>) {
    this.orderIds = init.orderIds;
    assign(this, init);
  }

  static fromJson(json: unknown): Payment {
    // the reading sets the ids; a reply without them fails
    return c.readInto(json, new Payment({} as Init<Payment, 'orderIds'>));
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<Payment>('Payment', {
  status: field.text,
  transId: field.text,
  amount: field.text,
  paidAmount: field.text,
  orderIds: orderIdTexts,
});
