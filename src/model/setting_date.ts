/*
 * Models a settings reply as a list of code and value pairs plus a success flag. SettingDate reads
 * its list through Result.fromJson.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One delivery setting, a code and its value. */
export class Result {
  code?: string;
  value?: string;

  constructor(init: Init<Result> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Result {
    return new Result(cResult.read(json));
  }

  toJson(): JsonMap {
    return cResult.write(this);
  }
}

const cResult = codec<Result>('SettingDate.Result', {
  code: field.text,
  value: field.text,
});

/** The reply of the delivery settings: the list stands directly under "result". */
export class SettingDate {
  result: Result[];
  success?: boolean;

  constructor(init: Init<SettingDate, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): SettingDate {
    return new SettingDate(cSettingDate.read(json));
  }

  toJson(): JsonMap {
    return cSettingDate.write(this);
  }
}

/**
 * Result.fromJson is looked up while the module loads, so the Result class has to stand above this
 * line.
 */
const cSettingDate = codec<SettingDate>('SettingDate', {
  result: field.listReq(Result.fromJson),
  success: field.bool,
});

/**
 * Both exported names are the same class, so instanceof agrees whichever one is imported.
 */
export { Result as SettingDateResult };
