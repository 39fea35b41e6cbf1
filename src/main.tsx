import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './utils/theme/fonts';
import './utils/theme/theme.css';
import { capacitorDevices, loadSignInWebParts } from './platform/capacitor_devices';
import { loadPhotoAdapters } from './platform/lazy_photo_adapters';
import { devices, setDevices } from './platform/ports';
import { buildSettingValues, buildSettingsFrom, getFlavorSettings } from './flavor_settings';
import { AppUrl } from './view_model/url/app_url';
import { MyApp } from './my_app';
import { DialogHost } from './utils/navigation/dialog_host';
import { Lang } from './utils/localization';
import { readInstalledVersionEarly } from './view/login/login_screen';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // the device's language when it is English or Vietnamese, English otherwise; its table loads while
  // the host answers
  const language = Lang.init();
  language.catch(() => undefined);
  // a build without a required setting stops here, before any request
  const settings = buildSettingsFrom(buildSettingValues());
  setDevices(capacitorDevices(import.meta.env.VITE_FLAVOR));
  readInstalledVersionEarly();
  const appUrl = await getFlavorSettings(devices(), settings);
  AppUrl.baseUrl = appUrl.url;
  // Certificates: every request goes through the platform's own TLS stack, which verifies the chain
  // and host name; there is no override that could turn that off.
  await language;
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <MyApp />
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
  afterFirstPaint(() => {
    // code the later screens need at once, fetched while the user types
    void import('ionicons/components/ion-icon.js').catch(() => undefined);
    void loadPhotoAdapters().catch(() => undefined);
    void loadSignInWebParts().catch(() => undefined);
  });
}

/** Runs `work` once the browser is idle after drawing the first screen. */
function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else void devices().clock.delay(500).then(work);
  });
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(message);
  // said on the page as well: a blank screen would tell whoever installed the build nothing
  const root = document.getElementById('root');
  if (root && root.childElementCount === 0) {
    const line = document.createElement('p');
    line.setAttribute('data-testid', 'startup-failure');
    line.style.padding = '16px';
    line.textContent = `The app cannot start: ${message}`;
    root.append(line);
  }
});
