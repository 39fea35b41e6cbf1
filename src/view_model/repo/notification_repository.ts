/*
 * Passes notification reads on to an API client, supplied by the caller or created here. The
 * client's promise is returned directly, so a rejection reaches the caller unchanged.
 */
import type { NotificationModel } from '../../model';
import { NotificationApiClient } from '../api_client/notification_api_client';

/** The notification pages and the unread count. */
export class NotificationRepository {
  constructor(readonly apiClient: NotificationApiClient = new NotificationApiClient()) {}

  fetchNotification(skip: number): Promise<NotificationModel> {
    return this.apiClient.fetchNotification(skip);
  }

  fetchTotalUnread(): Promise<number | undefined> {
    return this.apiClient.fetchTotalUnread();
  }
}
