import { devices, type Devices } from '../../platform/ports';

// kept per set of devices, so a test that installs new devices starts without a version
const early = new WeakMap<Devices, Promise<string>>();
const known = new WeakMap<Devices, string>();

/**
 * Starts reading the installed version while the app starts, so a version the device answers in time
 * is in the sign-in form's first build rather than in a second build and layout of the page.
 */
export function readInstalledVersionEarly(): void {
  const from = devices();
  const read = from.appInfo.getVersion();
  early.set(from, read);
  read.then((version) => { known.set(from, version); }, () => undefined);
}

/** The installed version read so far; empty until it has arrived. */
export function installedVersionSoFar(): string {
  return known.get(devices()) ?? '';
}

/** The installed version: the first ask takes the read started with the app, any later ask reads again. */
export function installedVersion(): Promise<string> {
  const from = devices();
  const read = early.get(from);
  early.delete(from);
  return read ?? from.appInfo.getVersion();
}
