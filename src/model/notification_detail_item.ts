/*
 * Reads one notification through the codec below into an object and writes it back as a plain map.
 * Only `creationDate` must be given to the constructor.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One notification. */
export class NotificationDetailItem {
  code?: string;
  description?: string;
  shortContent?: string;
  content?: string;
  viewDate?: unknown;
  creationDate: DateTime;
  id?: number;

  constructor(init: Init<NotificationDetailItem, 'creationDate'>) {
    this.creationDate = init.creationDate;
    assign(this, init);
  }

  static fromJson(json: unknown): NotificationDetailItem {
    return new NotificationDetailItem(cNotificationDetailItem.read(json));
  }

  toJson(): JsonMap {
    // Returns a map, not JSON text, so a list part can embed it with its default entry writer.
    return cNotificationDetailItem.write(this);
  }
}

const cNotificationDetailItem = codec<NotificationDetailItem>('NotificationDetailItem', {
  code: field.text,
  description: field.text,
  shortContent: field.text,
  content: field.text,
  viewDate: field.asSent,
  creationDate: field.dateTimeReq,
  id: field.int,
});
