import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { AppSettingResult } from './app_setting_result';

/** The reply of the application settings. */
export class AppSettingResponse {
  result: AppSettingResult;
  success?: boolean;

  constructor(init: Init<AppSettingResponse, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): AppSettingResponse {
    return new AppSettingResponse(cAppSettingResponse.read(json));
  }

  toJson(): JsonMap {
    return cAppSettingResponse.write(this);
  }
}

const cAppSettingResponse = codec<AppSettingResponse>('AppSettingResponse', {
  result: field.objectReq(AppSettingResult.fromJson),
  success: field.bool,
});
