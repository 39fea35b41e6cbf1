import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The credentials saved at sign-in. Reading never fails on a missing key: it gives the text "null". */
export class UserLogin {
  password: string;
  username: string;

  constructor(init: Init<UserLogin, 'password' | 'username'>) {
    this.password = init.password;
    this.username = init.username;
    assign(this, init);
  }

  static fromJson(json: unknown): UserLogin {
    return new UserLogin(cUserLogin.read(json));
  }

  toJson(): JsonMap {
    return cUserLogin.write(this);
  }
}

const cUserLogin = codec<UserLogin>('UserLogin', {
  password: field.textForm,
  username: field.textForm,
});
