import { devices } from '../../platform/ports';

let known = '';

/**
 * Starts reading the installed version while the app starts, so a version the device answers in time
 * is in the sign-in form's first build rather than in a second build and layout of the page.
 */
export function readInstalledVersionEarly(): void {
  devices().appInfo.getVersion().then((version) => { known = version; }, () => undefined);
}

/** The installed version read so far; empty until it has arrived. */
export function installedVersionSoFar(): string {
  return known;
}
