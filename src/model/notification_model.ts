import { listReply } from './list_reply';
import { NotificationListItem } from './notification_list_item';

/** One page of the user's notifications. */
export class NotificationModel extends listReply('NotificationModel', NotificationListItem) {}
