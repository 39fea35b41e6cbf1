/*
 * Pairs a required user with an optional success flag, and hands the nested user to its own
 * fromJson when the reply is read.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { User } from './user';

/** The reply of the user read. */
export class UserResponse {
  result: User;
  /**
   * Can be undefined, which is not the same as false.
   */
  success?: boolean;

  constructor(init: Init<UserResponse, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): UserResponse {
    return new UserResponse(cUserResponse.read(json));
  }

  toJson(): JsonMap {
    return cUserResponse.write(this);
  }
}

const cUserResponse = codec<UserResponse>('UserResponse', {
  result: field.objectReq(User.fromJson),
  success: field.bool,
});
