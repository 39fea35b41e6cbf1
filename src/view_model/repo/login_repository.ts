/*
 * Passes the sign-in and account calls straight to a LoginApiClient. Only the settings read does
 * work of its own: it unwraps the reply and puts a default in place of an empty list.
 */
import { AppSettingItem, type LoginResult, type RequestSignupModel } from '../../model';
import { LoginApiClient } from '../api_client/login_api_client';

/** Sign-in, the app settings, password reset, push token and staff sign-up. */
export class LoginRepository {
  constructor(readonly apiClient: LoginApiClient = new LoginApiClient()) {}

  requestLogin(userName: string, password: string): Promise<LoginResult> {
    return this.apiClient.requestLogin(userName, password);
  }

  /** The server's settings; when it has none, the one setting "UPDATE_ENABLE" = "0". */
  async fetchSettingInfo(): Promise<AppSettingItem[]> {
    const response = await this.apiClient.fetchSettingInfo();
    // A reply without result or items counts as empty; a failed request still rejects and does not
    // yield the default.
    const items = response.result?.items ?? [];
    // Returns a copy, so changes to the array leave the response's list alone.
    if (items.length > 0) return [...items];
    return [new AppSettingItem({ code: 'UPDATE_ENABLE', value: '0' })];
  }

  requestPassword(email: string, userName: string): Promise<string> {
    return this.apiClient.requestPassword(email, userName);
  }

  regisFCMToken(pushToken: string, userId: number): Promise<boolean> {
    return this.apiClient.regisFCMToken(pushToken, userId);
  }

  registerNew(request: RequestSignupModel): Promise<boolean> {
    return this.apiClient.registerNew(request);
  }
}
