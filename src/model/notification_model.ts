import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { NotificationListItem } from './notification_list_item';

/** One page of the user's notifications. */
export class NotificationModel {
  result: NotificationListItem;
  success?: boolean;

  constructor(init: Init<NotificationModel, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(cNotificationModel.read(json));
  }

  toJson(): JsonMap {
    return cNotificationModel.write(this);
  }
}

const cNotificationModel = codec<NotificationModel>('NotificationModel', {
  result: field.objectReq(NotificationListItem.fromJson),
  success: field.bool,
});
