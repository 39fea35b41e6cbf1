/*
 * Draws the sign-in screen in a browser and checks its version line twice: at the first commit and
 * after the form's own read. The two cases differ only in whether the version was read before
 * rendering. A wrapper reports the earliest text from a layout effect, which runs before polling
 * could see anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLayoutEffect, useRef } from 'react';
import { IonApp } from '@ionic/react';
import en from '../../../assets/locale/localization_en.json';
import { FakeDevices } from '../../platform/fakes';
import { setDevices } from '../../platform/ports';
import { AppLocalizations } from '../../utils/localization';
import { NavigatorFrame } from '../../utils/navigation/app_navigator';
import LoginScreen, { readInstalledVersionEarly } from './login_screen';

let devices: FakeDevices;
beforeEach(() => {
  AppLocalizations.instance.setTable(en);
  devices = new FakeDevices();
  devices.version = '7.4.1';
  setDevices(devices);
});

const versionIn = (root: ParentNode | null | undefined) => root?.querySelector('[data-testid="login-version"]')?.textContent;

/** The sign-in screen, telling what its version line held when its first commit was laid out. */
function FirstCommit({ onFirst }: { onFirst: (text: string | null | undefined) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => { onFirst(versionIn(box.current)); }, [onFirst]);
  return <div ref={box}><LoginScreen /></div>;
}

describe('the version line', () => {
  it.each([
    ['read before the first build', true, 'Version 7.4.1'],
    ['not read by then', false, 'Version '],
  ])('%s', async (_name, early, firstText) => {
    if (early) {
      readInstalledVersionEarly();
      // Gives the started read a microtask turn to settle, since the form takes the version
      // synchronously while it is first built.
      await Promise.resolve();
    }
    // Holds the first text reported; the inline callback is a new function on each render, so the
    // effect can report again later.
    let first: string | null | undefined;
    const screen = await render(
      <IonApp>
        <NavigatorFrame first={() => <FirstCommit onFirst={(text) => { first ??= text; }} />} />
      </IonApp>,
    );
    expect(first).toBe(firstText);
    // either way the form's own read fills it in
    await expect.poll(() => versionIn(screen.container)).toBe('Version 7.4.1');
  });
});
