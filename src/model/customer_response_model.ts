import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { CustomerResonse } from './customer_resonse';

/** The list part of the customer-responses reply. */
export class Result {
  items: CustomerResonse[];
  totalCount?: number;

  constructor(init: Init<Result, 'items'>) {
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): Result {
    return new Result(cResult.read(json));
  }

  toJson(): JsonMap {
    return cResult.write(this);
  }
}

const cResult = codec<Result>('CustomerResponseModel.Result', {
  items: field.listReq(CustomerResonse.fromJson),
  totalCount: field.int,
});

/** The reply of the customer responses. */
export class CustomerResponseModel {
  result: Result;
  success?: boolean;

  constructor(init: Init<CustomerResponseModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): CustomerResponseModel {
    return new CustomerResponseModel(cCustomerResponseModel.read(json));
  }

  toJson(): JsonMap {
    return cCustomerResponseModel.write(this);
  }
}

const cCustomerResponseModel = codec<CustomerResponseModel>('CustomerResponseModel', {
  result: field.objectReq(Result.fromJson),
  success: field.bool,
});

export { Result as CustomerResponseResult };
