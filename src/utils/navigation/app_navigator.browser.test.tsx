/*
 * Runs the navigator in a real browser with its frame and the dialog host mounted side by side, as
 * one app. Each case mounts a fresh navigator, drives it by calls or by clicks on the page, and
 * then compares the stack's depth with the pages found in the document. Results arrive as soon as
 * a screen is popped, while the transition runs on, so cases wait for idle before they look for
 * removed pages.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonButton, IonContent } from '@ionic/react';
import { AppNavigator, NavigatorFrame, useNavigator } from './app_navigator';
import { DialogHost, showDialog } from './dialog_host';

function Page({ label }: { label: string }) {
  // The hook throws outside the frame, so a page that renders at all has received the navigator.
  const nav = useNavigator();
  return (
    <IonContent>
      <p data-testid={`page-${label}`}>{label}</p>
      <IonButton onClick={() => nav.pop(`result-of-${label}`)}>close {label}</IonButton>
    </IonContent>
  );
}

async function mount() {
  const nav = new AppNavigator();
  const screen = await render(
    <IonApp>
      <NavigatorFrame navigator={nav} first={() => <Page label="first" />} />
      <DialogHost />
    </IonApp>,
  );
  // Pushing needs the mounted frame's ion-nav element, so no case starts before the first page
  // shows.
  await expect.element(screen.getByTestId('page-first')).toBeVisible();
  return { nav, screen };
}

describe('screen stack', () => {
  it('pushes a screen, keeps the one below mounted, and hands back the popped result', async () => {
    const { nav, screen } = await mount();
    const result = nav.push<string>(() => <Page label="second" />);
    await expect.element(screen.getByTestId('page-second')).toBeVisible();
    // Looks in the document instead of asking for visibility, since the new screen covers the
    // lower one.
    expect(document.querySelector('[data-testid="page-first"]')).not.toBeNull();
    await screen.getByText('close second').click();
    expect(await result).toBe('result-of-second');
    await nav.idle();
    expect(document.querySelector('[data-testid="page-second"]')).toBeNull();
    expect(nav.depth).toBe(1);
  });

  it('pops until a named route, and to the first route', async () => {
    const { nav, screen } = await mount();
    void nav.push(() => <Page label="menu" />, 'MainMenuScreen');
    const scan = nav.push(() => <Page label="scan" />, 'QRScreen');
    void nav.push(() => <Page label="info" />);
    await expect.element(screen.getByTestId('page-info')).toBeVisible();
    // The entries are first, menu, scan and info, at 0 to 3. Everything above 1 closes, so the
    // waiting scan push gets undefined.
    expect(nav.popUntil('MainMenuScreen')).toBe(true);
    expect(await scan).toBeUndefined();
    await nav.idle();
    expect(nav.topName).toBe('MainMenuScreen');
    await expect.element(screen.getByTestId('page-menu')).toBeVisible();
    expect(document.querySelector('[data-testid="page-info"]')).toBeNull();
    // With no such name the navigator falls back to the main menu, which is already on top, so
    // nothing moves and only the false tells.
    expect(nav.popUntil('ListOrder')).toBe(false);
    nav.popToFirst();
    await nav.idle();
    expect(nav.depth).toBe(1);
    await expect.element(screen.getByTestId('page-first')).toBeVisible();
  });

  it('closes a number of screens and lets a screen take over the back button', async () => {
    const { nav, screen } = await mount();
    void nav.push(() => <Page label="a" />);
    void nav.push(() => <Page label="b" />);
    void nav.push(() => <Page label="c" />);
    await expect.element(screen.getByTestId('page-c')).toBeVisible();
    // Of four entries, 4 - 1 - 2 = 1 is the last index kept, which leaves the first page and "a".
    nav.close(2);
    await nav.idle();
    expect(nav.depth).toBe(2);
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    nav.back();
    await nav.idle();
    expect(nav.depth).toBe(1);
    nav.back(); // the first route is never closed
    expect(nav.depth).toBe(1);
  });

  it('shows a dialog above the screens; closing it leaves the screen stack alone', async () => {
    const { nav, screen } = await mount();
    void nav.push(() => <Page label="second" />);
    await expect.element(screen.getByTestId('page-second')).toBeVisible();
    const answer = showDialog<string>(({ close }) => (
      <div role="dialog">
        <button onClick={() => close('btn_yes')}>OK</button>
      </div>
    ));
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(await answer).toBe('btn_yes');
    // Dialogs live in their own layer, so answering one must not pop an entry.
    expect(nav.depth).toBe(2);
    await expect.element(screen.getByTestId('page-second')).toBeVisible();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
