/*
 * Runs the look-up against fake devices, one table row for each way the location service and
 * permission can stand. Each row sets the answers before and after the permission request, and the
 * outcome is either the fake's latitude or the text of the refusal.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevices } from '../platform/fakes';
import { setDevices, type LocationPermission } from '../platform/ports';
import { determinePosition, positionRefusals } from './form_position';

describe('the action forms\' position look-up', () => {
  // Columns after the name: service on, permission at first, permission after asking, expected
  // refusal, with undefined for success. In the row refused from the start, asking would have
  // granted it, so the refusal shows that the first answer decides.
  it.each<[string, boolean, LocationPermission, LocationPermission, string | undefined]>([
    ['service off', false, 'whileInUse', 'whileInUse', positionRefusals.serviceOff],
    ['denied twice', true, 'denied', 'denied', positionRefusals.denied],
    ['denied for good after the request', true, 'denied', 'deniedForever', positionRefusals.deniedForever],
    ['denied for good from the start', true, 'deniedForever', 'whileInUse', positionRefusals.deniedForever],
    ['granted at the request', true, 'denied', 'whileInUse', undefined],
  ])('%s', async (_name, serviceOn, permission, afterRequest, text) => {
    const fake = new FakeDevices();
    setDevices(fake);
    Object.assign(fake, { serviceEnabled: serviceOn, permission, permissionAfterRequest: afterRequest });
    // Folds success and failure into one value, so a refusal where a position is expected fails
    // the comparison too.
    const outcome = await determinePosition().then((p) => p.latitude, (e: unknown) => (e as { errorDescription: string }).errorDescription);
    expect(outcome).toBe(text ?? fake.position.latitude);
  });
});
