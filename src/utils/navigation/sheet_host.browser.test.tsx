/*
 * Runs sheets in a real browser over a two-screen stack and checks how each one ends: by its own
 * content, by a backdrop tap or by back. Every test mounts a fresh navigator, opens a sheet
 * through it and awaits the promise that showSheet returned. A depth still at 2 afterwards shows
 * that no screen was popped along with the sheet.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent } from '@ionic/react';
import { AppNavigator, NavigatorFrame, useNavigator } from './app_navigator';

function Page({ label }: { label: string }) {
  return (
    <IonContent>
      <p data-testid={`page-${label}`}>{label}</p>
    </IonContent>
  );
}

/** Sheet content that uses the navigator it was opened on. */
function Picker({ close }: { close: (answer?: string) => void }) {
  const nav = useNavigator();
  return (
    <div data-testid="picker">
      <button type="button" onClick={() => close('red')}>red</button>
      <span data-testid="picker-depth">{nav.depth}</span>
    </div>
  );
}

async function mount() {
  const nav = new AppNavigator();
  const screen = await render(
    <IonApp>
      <NavigatorFrame navigator={nav} first={() => <Page label="first" />} />
    </IonApp>,
  );
  await expect.element(screen.getByTestId('page-first')).toBeVisible();
  // Not awaited here; the visibility check below is what waits for the second screen, which brings
  // the depth to 2.
  void nav.push(() => <Page label="form" />);
  await expect.element(screen.getByTestId('page-form')).toBeVisible();
  return { nav, screen };
}

/**
 * A document query does not enter shadow roots, so this finds the modal by its test id first; the
 * sheet must be shown with a `testId`.
 */
const backdrop = (testId: string) =>
  document.querySelector(`[data-testid="${testId}"]`)?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');

/**
 * Polls because the answer resolves as the layer drops the sheet, which can be before React has
 * removed its content.
 */
const gone = () => expect.poll(() => document.querySelector('[data-testid="picker"]')).toBeNull();

describe('sheets over the screen stack', () => {
  it('hands back the answer its content closes it with; the screen below stays', async () => {
    const { nav, screen } = await mount();
    const answer = nav.showSheet<string>(({ close }) => <Picker close={close} />);
    await expect.element(screen.getByTestId('picker-depth')).toHaveTextContent('2');
    await screen.getByRole('button', { name: 'red' }).click();
    expect(await answer).toBe('red');
    await gone();
    expect(nav.depth).toBe(2);
    await expect.element(screen.getByTestId('page-form')).toBeVisible();
  });

  it('a tap on the backdrop dismisses it with no answer', async () => {
    const { nav, screen } = await mount();
    // With no initial breakpoint given, the sheet opens at the largest, Math.max(0, 0.5) = 0.5.
    const answer = nav.showSheet<string>(({ close }) => <Picker close={close} />, { breakpoints: [0, 0.5], testId: 'half' });
    await expect.element(screen.getByTestId('picker')).toBeVisible();
    expect(backdrop('half')).toBeTruthy();
    backdrop('half')?.click();
    expect(await answer).toBeUndefined();
    expect(nav.depth).toBe(2);
  });

  it('back closes a dismissible sheet, not the screen; a sheet that may not be dismissed stays', async () => {
    const { nav, screen } = await mount();
    const dismissible = nav.showSheet<string>(({ close }) => <Picker close={close} />);
    await expect.element(screen.getByTestId('picker')).toBeVisible();
    nav.back();
    expect(await dismissible).toBeUndefined();
    expect(nav.depth).toBe(2);
    // The next sheet has the same picker test id, so the old one must leave the page first.
    await gone();

    const fixed = nav.showSheet<string>(({ close }) => <Picker close={close} />, { dismissible: false, testId: 'fixed' });
    await expect.element(screen.getByTestId('picker')).toBeVisible();
    nav.back();
    backdrop('fixed')?.click();
    // Staying open gives no event to await, so a wrong dismissal gets 100 ms to show.
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(screen.getByTestId('picker')).toBeVisible();
    expect(nav.depth).toBe(2);
    // Closing by handle sets `open` to false, which turns `canDismiss` true even for this sheet.
    await screen.getByRole('button', { name: 'red' }).click();
    expect(await fixed).toBe('red');
  });
});
