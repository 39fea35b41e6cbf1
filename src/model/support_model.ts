import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { SupportResult } from './support_result';

/** The reply of the user's tickets. */
export class SupportModel {
  result: SupportResult;
  success?: boolean;

  constructor(init: Init<SupportModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportModel {
    return new SupportModel(cSupportModel.read(json));
  }

  toJson(): JsonMap {
    return cSupportModel.write(this);
  }
}

const cSupportModel = codec<SupportModel>('SupportModel', {
  result: field.objectReq(SupportResult.fromJson),
  success: field.bool,
});
