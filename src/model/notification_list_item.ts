import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { NotificationDetailItem } from './notification_detail_item';

/** The list part of a notification page. */
export class NotificationListItem {
  totalCount: number;
  items: NotificationDetailItem[];

  constructor(init: Init<NotificationListItem, 'totalCount' | 'items'>) {
    this.totalCount = init.totalCount;
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): NotificationListItem {
    return new NotificationListItem(cNotificationListItem.read(json));
  }

  toJson(): JsonMap {
    return cNotificationListItem.write(this);
  }
}

const cNotificationListItem = codec<NotificationListItem>('NotificationListItem', {
  totalCount: field.intFromText,
  items: field.listReq(NotificationDetailItem.fromJson),
});
