/*
 * Signs the user in and covers the calls around an account: app settings, password reset, push
 * token and staff sign-up. Sign-in posts a form to the identity server, while the other calls use
 * the API address, with JSON where they send a body. Sign-in, reset and sign-up build their
 * requests by hand with headers from the headerWithOutAuthor helpers; the settings and push token
 * go through bearerCall.
 */
import { AppSettingResponse, LoginResult, type RequestSignupModel } from '../../model';
import {
  apiUrl, bearerCall, callAction, callRead, formBody, identityUrl, jsonBody,
} from '../service/api_call';
import { ServiceApp } from '../service/service_app';

/** The OAuth client secret belongs to the build; it is never written in code or logs. */
function clientSecret(): string {
  // Typed as unknown because the variable may be unset at build time; anything but a string
  // becomes the empty text.
  const value: unknown = import.meta.env.VITE_OAUTH_CLIENT_SECRET;
  return typeof value === 'string' ? value : '';
}

/** Sign-in, the app settings, password reset, push token and staff sign-up. */
export class LoginApiClient {
  requestLogin(userName: string, password: string): Promise<LoginResult> {
    // Read once, so the value sent in the form is the same one listed under secrets.
    const secret = clientSecret();
    return callRead(
      () => ({
        method: 'POST',
        url: identityUrl('/connect/token'),
        headers: ServiceApp.headerWithOutAuthor(),
        body: formBody([
          ['grant_type', 'password'],
          ['scope', 'api openid profile'],
          ['username', userName],
          ['password', password],
          ['client_id', 'delivery-app'],
          ['client_secret', secret],
        ]),
        errorRule: 'tokenRequest',
        secrets: [password, secret],
      }),
      (json) => {
        // Only the access token is used; without one there is nothing to sign in with.
        const token = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).access_token : undefined;
        // An array or a bare value as the reply ends here too, because neither yields a token. The
        // check runs before LoginResult is built, so no result exists without a token.
        if (typeof token !== 'string' || token === '') throw new Error('the token reply has no "access_token"');
        return LoginResult.fromJson(json);
      },
    );
  }

  fetchSettingInfo(): Promise<AppSettingResponse> {
    return callRead(() => bearerCall('GET', apiUrl('/appsettings')), (json) => AppSettingResponse.fromJson(json));
  }

  /** Yields the empty text on success. */
  async requestPassword(email: string, userName: string): Promise<string> {
    // The boolean from callAction is not used; a failure reaches the caller only as a rejection.
    await callAction(() => ({
      method: 'POST',
      url: apiUrl('/user-management/send-email-reset-password'),
      headers: ServiceApp.headerWithOutAuthor2(),
      body: jsonBody({ username: userName, email, returnUrl: '' }),
      errorRule: 'serverMessage',
    }));
    return '';
  }

  regisFCMToken(pushToken: string, userId: number): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/user-management/user-token-add'), {
        body: jsonBody({ userId, userToken: pushToken }),
      }),
    );
  }

  /**
   * Built without bearerCall, like the password reset, and it shares that call's 'serverMessage'
   * error rule.
   */
  registerNew(request: RequestSignupModel): Promise<boolean> {
    return callAction(() => ({
      method: 'POST',
      url: apiUrl('/user-management/register-staff'),
      headers: ServiceApp.headerWithOutAuthor2(),
      body: jsonBody({ data: request.toJson() }),
      errorRule: 'serverMessage',
    }));
  }
}
