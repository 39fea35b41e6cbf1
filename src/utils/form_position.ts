import { lookUpPosition, type DevicePosition } from '../view_model/repo/master_data_repository';

/** The notice for a position the device reports as simulated. */
export const fakeLocationKey = 'check_in_out_fake_location_alert';

export const positionRefusals = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** The action forms' own position look-up (recall, returns handover, debt reschedule), failing with the location service's English texts. */
export function determinePosition(): Promise<DevicePosition> {
  return lookUpPosition(positionRefusals);
}
