import { LocalData } from '../../utils/local_data';

export type HeaderSet = Record<string, string>;

const accept = 'application/json, text/plain';
const culture = 'c=vi|uic=vi';

/** The three header sets of the server. Each call gets a new map, so nobody edits a shared one. */
export class ServiceApp {
  /** Every call but the token request, sign-up and password reset. The token is read now, for this request. */
  static async headerWithAuthor(): Promise<HeaderSet> {
    const token = await LocalData.getToken();
    return {
      Accept: accept,
      'Content-Type': 'application/json',
      '.AspNetCore.Culture': culture,
      authorization: `Bearer ${token ?? ''}`,
    };
  }

  /** The token request: form-encoded, no token. */
  static headerWithOutAuthor(): HeaderSet {
    return {
      Accept: accept,
      'Content-Type': 'application/x-www-form-urlencoded',
      '.AspNetCore.Culture': culture,
    };
  }

  /** Staff sign-up and password reset: JSON, no token. */
  static headerWithOutAuthor2(): HeaderSet {
    return {
      Accept: accept,
      'Content-Type': 'application/json',
      '.AspNetCore.Culture': culture,
    };
  }
}
