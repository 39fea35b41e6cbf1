import { listPart } from './list_reply';
import { AppSettingItem } from './app_setting_item';

/** The list part of the application-settings reply. */
export class AppSettingResult extends listPart('AppSettingResult', AppSettingItem.fromJson) {}
