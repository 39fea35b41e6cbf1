import { guard, JsonReader, textForm, type JsonMap } from './json_reader';

/** The claim type read for each field of `UserConnect`. */
export interface ClaimTypes {
  nameIdentifier?: string;
  username?: string;
  name?: string;
  emailAddress?: string;
  mobilePhone?: string;
  role?: string;
  rolename?: string;
  sub?: string;
}

const ws2005 = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/';

// Each setting by its own name, so the bundle holds only these values, not every build setting.
/** Standard claim types; the identity server's own two come from the build settings. */
export const defaultClaimTypes: Readonly<ClaimTypes> = {
  nameIdentifier: import.meta.env.VITE_CLAIM_NAME_IDENTIFIER || `${ws2005}nameidentifier`,
  username: import.meta.env.VITE_CLAIM_USERNAME || undefined,
  name: import.meta.env.VITE_CLAIM_NAME || `${ws2005}name`,
  emailAddress: import.meta.env.VITE_CLAIM_EMAIL || `${ws2005}emailaddress`,
  mobilePhone: import.meta.env.VITE_CLAIM_MOBILE_PHONE || `${ws2005}mobilephone`,
  role: import.meta.env.VITE_CLAIM_ROLE || 'http://schemas.microsoft.com/ws/2008/06/identity/claims/role',
  rolename: import.meta.env.VITE_CLAIM_ROLENAME || undefined,
  sub: import.meta.env.VITE_CLAIM_SUB || 'sub',
};

const order = ['nameIdentifier', 'username', 'name', 'emailAddress', 'mobilePhone', 'role', 'rolename', 'sub'] as const;

/**
 * The identity server's claims about the user, each as text ("null" when missing).
 * `nameIdentifier` is the user id the user read needs.
 */
export class UserConnect {
  nameIdentifier = 'null';
  username = 'null';
  name = 'null';
  emailAddress = 'null';
  mobilePhone = 'null';
  role = 'null';
  rolename = 'null';
  sub = 'null';

  constructor(init: Partial<Record<(typeof order)[number], string>> = {}) {
    for (const k of order) {
      const v = init[k];
      if (v !== undefined) this[k] = v;
    }
  }

  static fromJson(json: unknown, claimTypes: Readonly<ClaimTypes> = defaultClaimTypes): UserConnect {
    return guard('UserConnect', () => {
      const r = JsonReader.of(json, 'UserConnect');
      const init: Partial<Record<(typeof order)[number], string>> = {};
      for (const k of order) {
        const claim = claimTypes[k];
        init[k] = textForm(claim === undefined ? undefined : r.get(claim));
      }
      return new UserConnect(init);
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of order) out[k] = this[k];
    return out;
  }
}
