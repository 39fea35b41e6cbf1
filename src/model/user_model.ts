import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { UserInfo } from './user_info';

/** The list part of a staff-list reply. */
export class Result {
  items: UserInfo[];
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

const cResult = codec<Result>('UserModel.Result', {
  items: field.listReq(UserInfo.fromJson),
  totalCount: field.int,
});

/** The reply of a staff list (delivery men or warehouse men of a depot). */
export class UserModel {
  result: Result;
  success?: boolean;

  constructor(init: Init<UserModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(cUserModel.read(json));
  }

  toJson(): JsonMap {
    return cUserModel.write(this);
  }
}

const cUserModel = codec<UserModel>('UserModel', {
  result: field.objectReq(Result.fromJson),
  success: field.bool,
});

export { Result as UserModelResult };
