import {
  assign,
  codec,
  field,
  parseDecimalInteger,
  textForm,
  type Field,
  type Init,
  type JsonMap,
} from './json_reader';

// Sign-in stores this token for every later call, so a reply without one is no sign-in.
const token: Field<string> = {
  read: (r, key) => {
    const v = r.get(key);
    if (typeof v !== 'string' || v === '') return r.fail(key, 'must be a non-empty text');
    return v;
  },
  write: (v) => v ?? null,
};

// Held, never used: the token is not renewed, so an odd value must not stop a sign-in.
const lifetime: Field<number | undefined> = {
  read: (r, key) => parseDecimalInteger(textForm(r.get(key))),
  write: (v) => v ?? null,
};

/** The reply of the token request; only `access_token` is used. */
export class LoginResult {
  access_token: string;
  refresh_token = 'null';
  scope = 'null';
  expires_in?: number;

  constructor(init: Init<LoginResult, 'access_token'>) {
    this.access_token = init.access_token;
    assign(this, init);
  }

  static fromJson(json: unknown): LoginResult {
    return new LoginResult(c.read(json));
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<LoginResult>('LoginResult', {
  access_token: token,
  refresh_token: field.textForm,
  scope: field.textForm,
  expires_in: lifetime,
});
