import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { SupportTypeResult } from './support_type_result';

/** The reply of the ticket types. */
export class SupportTypeModel {
  result: SupportTypeResult;
  success?: boolean;

  constructor(init: Init<SupportTypeModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportTypeModel {
    return new SupportTypeModel(cSupportTypeModel.read(json));
  }

  toJson(): JsonMap {
    return cSupportTypeModel.write(this);
  }
}

const cSupportTypeModel = codec<SupportTypeModel>('SupportTypeModel', {
  result: field.objectReq(SupportTypeResult.fromJson),
  success: field.bool,
});
