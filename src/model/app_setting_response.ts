import { listReply } from './list_reply';
import { AppSettingResult } from './app_setting_result';

/** The reply of the application settings. */
export class AppSettingResponse extends listReply('AppSettingResponse', AppSettingResult) {}
