import { listPart } from './list_reply';
import { NotificationDetailItem } from './notification_detail_item';

/** The list part of a notification page. */
export class NotificationListItem extends listPart('NotificationListItem', NotificationDetailItem.fromJson, { count: 'text' }) {}
