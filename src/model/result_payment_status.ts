import { DataPaymentStatus } from './data_payment_status';
import { assign, codec, field, type Field, type Init, type JsonMap } from './json_reader';

/** The result of a payment status query or cancellation. */
export class ResultPaymentStatus {
  message: string;
  code?: number;
  /** None after a cancellation, whose message contains "Cancel". */
  data?: DataPaymentStatus;
  error: unknown = '';

  constructor(init: Init<ResultPaymentStatus, 'message'>) {
    this.message = init.message;
    assign(this, init);
  }

  static fromJson(json: unknown): ResultPaymentStatus {
    const { data: _ignored, ...rest } = c.read(json);
    const status = new ResultPaymentStatus(rest);
    // A cancellation answers without the payment's state; anything else must carry it.
    if (!status.message.includes('Cancel')) status.data = dataOf(json);
    return status;
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<ResultPaymentStatus>('ResultPaymentStatus', {
  message: field.textReq,
  code: field.int,
  // Read below, once the message is known.
  data: { read: () => undefined, write: (v) => v?.toJson() ?? null } as Field<DataPaymentStatus | undefined>,
  error: field.asSentOr(''),
});

const dataCodec = codec<{ data: DataPaymentStatus }>('ResultPaymentStatus', {
  data: field.objectReq(DataPaymentStatus.fromJson),
});

function dataOf(json: unknown): DataPaymentStatus {
  return dataCodec.read(json).data;
}
