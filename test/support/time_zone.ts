import { afterEach } from 'vitest';

/** Tests that set process.env.TZ get the zone of the run back after each test. */
export function restoreTimeZoneAfterEach(): void {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
}
