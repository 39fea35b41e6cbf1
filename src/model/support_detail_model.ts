/*
 * Holds a single-ticket reply with an optional success flag. Reading runs from this codec to
 * SupportDetailResult.fromJson and on to the thread's messages.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { SupportDetailResult } from './support_detail_result';

/** The reply of one ticket with its thread. */
export class SupportDetailModel {
  result: SupportDetailResult;
  success?: boolean;

  constructor(init: Init<SupportDetailModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportDetailModel {
    return new SupportDetailModel(cSupportDetailModel.read(json));
  }

  toJson(): JsonMap {
    return cSupportDetailModel.write(this);
  }
}

/**
 * SupportDetailResult.fromJson is passed as a bare function, so it must not start using `this`.
 */
const cSupportDetailModel = codec<SupportDetailModel>('SupportDetailModel', {
  result: field.objectReq(SupportDetailResult.fromJson),
  success: field.bool,
});
