import { lookUpPosition, type DevicePosition } from '../view_model/repo/master_data_repository';

export const positionRefusals = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** The action forms' own position look-up, failing with the location service's English texts. */
export function determinePosition(): Promise<DevicePosition> {
  return lookUpPosition(positionRefusals);
}
