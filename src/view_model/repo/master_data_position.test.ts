/*
 * Checks the position look-up and the simulated-position test against fake devices. A test sets
 * the state of the fake, runs the look-up, then compares the returned position or the text of the
 * AppException. The table also counts permission requests, so it fixes the order in which service,
 * permission and position are asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices } from '../../platform/fakes';
import { setDevices, type LocationPermission } from '../../platform/ports';
import { AppException } from '../../utils/app_exception';
import { DevicePosition, MasterDataRepository, positionRefused } from './master_data_repository';

let fake: FakeDevices;

// The look-up reads its devices when it is called, so the fake has to be installed first; a new
// one per test keeps permissions and recorded calls apart.
beforeEach(() => {
  fake = new FakeDevices();
  setDevices(fake);
});

describe('MasterDataRepository.determinePosition', () => {
  // Columns: title, service on, permission at the check, permission after a request, outcome,
  // expected number of requests. In the "denied for good" row the fourth value would grant access,
  // so a needless request would show.
  it.each<[string, boolean, LocationPermission, LocationPermission, 'position' | 'refused', number]>([
    ['granted while in use', true, 'whileInUse', 'whileInUse', 'position', 0],
    ['granted always', true, 'always', 'always', 'position', 0],
    ['denied, then granted at the one request', true, 'denied', 'whileInUse', 'position', 1],
    ['denied, and refused again at the one request', true, 'denied', 'denied', 'refused', 1],
    ['denied, then denied for good at the request', true, 'denied', 'deniedForever', 'refused', 1],
    ['denied for good: no request is made', true, 'deniedForever', 'whileInUse', 'refused', 0],
    ['location service off', false, 'whileInUse', 'whileInUse', 'refused', 0],
  ])('%s', async (_case, serviceOn, permission, afterRequest, outcome, requests) => {
    fake.serviceEnabled = serviceOn;
    fake.permission = permission;
    fake.permissionAfterRequest = afterRequest;
    fake.position = { latitude: 21.0285, longitude: 105.8542, isMocked: false };
    // The spy counts calls and still runs the fake's own method, which answers the request.
    const ask = vi.spyOn(fake.geolocation, 'requestPermission');
    const call = new MasterDataRepository().determinePosition();
    if (outcome === 'position') {
      await expect(call).resolves.toEqual(new DevicePosition(21.0285, 105.8542, false));
      expect(fake.calls.filter((c) => c === 'geolocation.getCurrentPosition')).toHaveLength(1);
    } else {
      // Success maps to undefined and a rejection to its error, so a look-up that succeeds here
      // fails the instance check.
      const e = await call.then(() => undefined, (err: unknown) => err);
      expect(e).toBeInstanceOf(AppException);
      expect((e as AppException).errorDescription).toBe(positionRefused);
      expect(fake.calls).not.toContain('geolocation.getCurrentPosition');
    }
    expect(ask).toHaveBeenCalledTimes(requests);
  });

  it('keeps the position\'s own simulated flag', async () => {
    fake.position = { latitude: 1, longitude: 2, isMocked: true };
    expect((await new MasterDataRepository().determinePosition()).isMocked).toBe(true);
  });

  it('a failing position request becomes an AppException', async () => {
    // A plain Error, not an AppException: its message has to survive the wrapping.
    fake.positionError = new Error('Location request timed out');
    const e = await new MasterDataRepository().determinePosition().then(() => undefined, (err: unknown) => err);
    expect(e).toBeInstanceOf(AppException);
    expect((e as AppException).errorDescription).toBe('Location request timed out');
  });
});

describe('DevicePosition.isSimulated', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('own flag %s, device mock report %s: %s', async (own, device, simulated) => {
    fake.mockLocation = device;
    await expect(DevicePosition.isSimulated(new DevicePosition(10, 106, own))).resolves.toBe(simulated);
  });
});
