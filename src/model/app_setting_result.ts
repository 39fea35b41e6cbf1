import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { AppSettingItem } from './app_setting_item';

/** The list part of the application-settings reply. */
export class AppSettingResult {
  items: AppSettingItem[];
  totalCount?: number;

  constructor(init: Init<AppSettingResult, 'items'>) {
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): AppSettingResult {
    return new AppSettingResult(cAppSettingResult.read(json));
  }

  toJson(): JsonMap {
    return cAppSettingResult.write(this);
  }
}

const cAppSettingResult = codec<AppSettingResult>('AppSettingResult', {
  items: field.listReq(AppSettingItem.fromJson),
  totalCount: field.int,
});
