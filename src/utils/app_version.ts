/** The installed version text; the sign-in screen writes it once read, the account tab shows it. */
export let appVersion = '';

export function setAppVersion(version: string): void {
  appVersion = version;
}
