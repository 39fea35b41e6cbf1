// The form-level position routine of the returns-handover, debt-reschedule and recall forms.
import { devices } from '../../../../platform/ports';
import { DevicePosition } from '../../../../view_model/repo/master_data_repository';

export const positionTexts = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** The current position, or a failure with one of `positionTexts`. */
export async function determinePosition(): Promise<DevicePosition> {
  const geo = devices().geolocation;
  if (!(await geo.isServiceEnabled())) throw new Error(positionTexts.serviceOff);
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') throw new Error(positionTexts.denied);
  }
  if (permission === 'deniedForever') throw new Error(positionTexts.deniedForever);
  const p = await geo.getCurrentPosition();
  return new DevicePosition(p.latitude, p.longitude, p.isMocked);
}
