import { assign, codec, decodeJson, field, type Init, type JsonMap } from './json_reader';
import { Reason } from './reason';

/** The list part of a reason-list reply. */
export class Result {
  items: Reason[];
  totalCount?: number;

  constructor(init: Init<Result, 'items'>) {
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): Result {
    return new Result(cResult.read(json));
  }

  static fromMap(json: unknown): Result {
    return Result.fromJson(json);
  }

  toMap(): JsonMap {
    return cResult.write(this);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const cResult = codec<Result>('ReasonModel.Result', {
  items: field.listReq(Reason.fromMap, (v) => v.toMap()),
  totalCount: field.int,
});

/** The reply of a reason list of one reason type. */
export class ReasonModel {
  result: Result;
  success?: boolean;

  constructor(init: Init<ReasonModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  /** The reply as JSON text or as its decoded object. */
  static fromJson(json: unknown): ReasonModel {
    return ReasonModel.fromMap(typeof json === 'string' ? decodeJson(json, 'ReasonModel') : json);
  }

  static fromMap(json: unknown): ReasonModel {
    return new ReasonModel(cReasonModel.read(json));
  }

  toMap(): JsonMap {
    return cReasonModel.write(this);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const cReasonModel = codec<ReasonModel>('ReasonModel', {
  result: field.objectReq(Result.fromMap, (v) => v.toMap()),
  success: field.bool,
});

export { Result as ReasonResult };
