import { NotificationModel } from '../../model';
import { apiUrl, bearerCall, callRead } from '../service/api_call';

export const notificationPageSize = 20;
const newestFirst = JSON.stringify([{ name: 'creationDate', direction: 'desc' }]);

/** The notification pages and the unread count. */
export class NotificationApiClient {
  /** One page of 20: skip 40 asks for items 41 to 60. */
  fetchNotification(skip: number): Promise<NotificationModel> {
    const query = [['Skip', skip], ['MaxResult', notificationPageSize], ['Sort', newestFirst]] as const;
    return callRead(
      () => bearerCall('GET', apiUrl('/notifications/items', query), { logStatus: true }),
      (json) => NotificationModel.fromJson(json),
    );
  }

  /** The member "result" itself: an integer, or none when the reply has none. */
  fetchTotalUnread(): Promise<number | undefined> {
    return callRead(
      () => bearerCall('GET', apiUrl('/notifications/unread-count')),
      (json) => {
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new Error('the unread-count reply is not a JSON object');
        }
        const result = (json as Record<string, unknown>).result;
        if (result === undefined || result === null) return undefined;
        if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
          throw new Error('the unread count is not an integer');
        }
        return result;
      },
    );
  }
}
