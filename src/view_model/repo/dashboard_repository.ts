/*
 * Passes each call unchanged to a DashboardApiClient and returns its promise, so results and
 * failures reach the caller just as the client gives them.
 */
import type { DasboardResponse, SettingDate, UserResponse } from '../../model';
import { DashboardApiClient } from '../api_client/dashboard_api_client';

/** Delivery settings, the user's own record, password, profile photo and the order counters. */
export class DashboardRepository {
  /**
   * A caller may supply its own client; otherwise each repository makes a new one.
   */
  constructor(readonly apiClient: DashboardApiClient = new DashboardApiClient()) {}

  fetchSettingInfo(): Promise<SettingDate> {
    return this.apiClient.fetchSettingInfo();
  }

  changePassword(newPassword: string): Promise<boolean> {
    return this.apiClient.changePassword(newPassword);
  }

  /**
   * Both dates go on as given; unlike the order lists, no end-of-day time is added here.
   */
  fetchDashboard(startDate: string, endDate: string): Promise<DasboardResponse> {
    return this.apiClient.fetchDashboard(startDate, endDate);
  }

  fetchUserInfo(): Promise<UserResponse> {
    return this.apiClient.fetchUserInfo();
  }

  uploadUserAvatar(userId: number, photo: string): Promise<boolean> {
    return this.apiClient.uploadUserAvatar(userId, photo);
  }
}
