/*
 * Reads the districts of one province, chosen by its numeric id.
 */
import { ProvinceModel } from '../../model';
import { debugLog } from '../../utils/debug_log';
import { apiUrl, bearerCall, callReadText, decodeJson } from '../service/api_call';

/** The districts of a province. */
export class MasterDataApiClient {
  fetchProvinceList(provinceId: number): Promise<ProvinceModel> {
    return callReadText(
      () =>
        bearerCall('GET', apiUrl('/geography/districts/query', [['ProvinceId', provinceId]]), {
          errorRule: 'errorDescription',
          logStatus: true,
        }),
      (text) => {
        // Logged before decoding, so a reply that is not valid JSON still appears in the log.
        debugLog(text);
        return ProvinceModel.fromJson(decodeJson(text));
      },
    );
  }
}
