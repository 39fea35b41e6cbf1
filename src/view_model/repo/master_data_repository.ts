import type { ProvinceModel } from '../../model';
import { devices } from '../../platform/ports';
import { AppException } from '../../utils/app_exception';
import { MasterDataApiClient } from '../api_client/master_data_api_client';

/** The device position as the location service gives it. */
export class DevicePosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** The position's own simulated flag. */
    readonly isMocked: boolean,
  ) {}

  /** Simulated by its own flag, or the device reports a mock location provider. */
  static async isSimulated(position: DevicePosition): Promise<boolean> {
    if (position.isMocked) return true;
    return devices().geolocation.isMockLocationEnabled();
  }
}

export const positionRefused =
  'Không lấy được tọa độ, vui lòng cho phép ứng dụng truy cập tọa độ hiện tại của bạn';

/** The districts of a province, and the device position. */
export class MasterDataRepository {
  constructor(readonly apiClient: MasterDataApiClient = new MasterDataApiClient()) {}

  fetchProvinceList(provinceId: number): Promise<ProvinceModel> {
    return this.apiClient.fetchProvinceList(provinceId);
  }

  /** Asks the location service, not the server; the permission is requested at most once. */
  determinePosition(): Promise<DevicePosition> {
    return lookUpPosition({ serviceOff: positionRefused, denied: positionRefused, deniedForever: positionRefused });
  }
}

/** The texts a position look-up fails with, by refusal. */
export interface PositionRefusals {
  serviceOff: string;
  denied: string;
  deniedForever: string;
}

/** The device position: the service must be on and the permission granted (asked for once). */
export async function lookUpPosition(refusals: PositionRefusals): Promise<DevicePosition> {
  const geo = devices().geolocation;
  if (!(await geo.isServiceEnabled())) throw new AppException(refusals.serviceOff);
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') throw new AppException(refusals.denied);
  }
  if (permission === 'deniedForever') throw new AppException(refusals.deniedForever);
  try {
    const position = await geo.getCurrentPosition();
    return new DevicePosition(position.latitude, position.longitude, position.isMocked);
  } catch (e) {
    throw e instanceof AppException ? e : new AppException(AppException.describe(e));
  }
}
