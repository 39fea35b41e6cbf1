import { ProvinceModel } from '../../model';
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
        console.debug(text);
        return ProvinceModel.fromJson(decodeJson(text));
      },
    );
  }
}
