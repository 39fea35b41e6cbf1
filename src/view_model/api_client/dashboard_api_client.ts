/*
 * Reads delivery settings, order counters and the user's record, and changes the password and
 * profile photo. Each method describes a request and hands it to a shared call helper along with a
 * reader for the reply where one is needed. fetchUserInfo is the one method that chains two
 * requests, the second depending on the first.
 */
import { DasboardResponse, SettingDate, UserConnect, UserResponse } from '../../model';
import {
  apiUrl, bearerCall, callAction, callRead, callReadText, identityUrl, jsonBody, path,
} from '../service/api_call';
import { ServiceApp } from '../service/service_app';
import { debugLog } from '../../utils/debug_log';

/**
 * Shown for a 404 on the photo upload, in place of the usual error text.
 */
const notReady = 'Chức năng chưa sẵn sàng';

/** Delivery settings, the user's own record, password, profile photo and the order counters. */
export class DashboardApiClient {
  fetchSettingInfo(): Promise<SettingDate> {
    return callRead(
      () => bearerCall('GET', apiUrl('/appsettings/delivery'), { errorRule: 'errorDescription', logStatus: true }),
      (json) => SettingDate.fromJson(json),
    );
  }

  /**
   * The reply's content does not decide the result: once callReadText hands over a text, the
   * answer is true.
   */
  changePassword(newPassword: string): Promise<boolean> {
    return callReadText(
      () =>
        bearerCall('PUT', apiUrl('/user-management/users/change-password'), {
          body: jsonBody({ newPassword }),
          errorRule: 'errorDescription',
          logStatus: true,
          secrets: [newPassword],
        }),
      (text) => {
        // The password is masked in two forms, raw and as JSON escapes it. For a"b the reply may
        // hold a\"b, which the raw search would miss; slice(1, -1) strips the quotes that
        // JSON.stringify puts around it.
        debugLog(`change-password reply: ${text.split(newPassword).join('***').split(JSON.stringify(newPassword).slice(1, -1)).join('***')}`);
        return true;
      },
    );
  }

  /** Dates as the dashboard writes them ("yyyy/MM/dd"). */
  fetchDashboard(startDate: string, endDate: string): Promise<DasboardResponse> {
    return callRead(
      () => bearerCall('GET', apiUrl('/orders/order-analytics', [['FromDate', startDate], ['ToDate', endDate]])),
      (json) => DasboardResponse.fromJson(json),
    );
  }

  /** The claims give the user's id, then the user record is read by it; one header set for both. */
  async fetchUserInfo(): Promise<UserResponse> {
    // Fetched once, before either request, so both carry the same headers. A failure here rejects
    // straight to the caller, outside callRead.
    const headers = await ServiceApp.headerWithAuthor();
    const claims = await callRead(
      { method: 'GET', url: identityUrl('/connect/userinfo'), headers, errorRule: 'errorDescription', logStatus: true },
      (json) => UserConnect.fromJson(json),
    );
    return callRead(
      () => ({
        method: 'GET',
        url: apiUrl(path`/user-management/users/${claims.nameIdentifier}`),
        headers,
        errorRule: 'errorDescription',
        logStatus: true,
      }),
      (json) => UserResponse.fromJson(json),
    );
  }

  uploadUserAvatar(userId: number, photo: string): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/user-management/update-user-profile'), {
        body: jsonBody({ UserId: userId, profilePhoto: photo }),
        statusTexts: { 404: notReady },
      }),
    );
  }
}
