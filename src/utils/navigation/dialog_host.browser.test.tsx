/*
 * Exercises dialogs, sheets and dropdown menus over the screen stack in a real browser, with real
 * key presses. The cases follow one overlay's life: it takes the focus, holds it, answers its
 * promise, and returns the focus to the element that had it. The device's back button and Escape
 * must reach the topmost overlay before any screen. Overlay registries are shared by the whole
 * module, so every case has to close what it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { IonApp, IonContent } from '@ionic/react';
import { AppLocalizations } from '../localization';
import { CustomDialog } from '../components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../components/custom_dropdown_button';
import { AppNavigator, NavigatorFrame, useNavigator } from './app_navigator';
import { DialogHost, dialogLayer, showDialog } from './dialog_host';
import { overlayStack } from './overlay_stack';

/**
 * The opener is a plain focusable button, used as the place the focus has to return to.
 */
function Page({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <IonContent>
      <p data-testid={`page-${label}`}>{label}</p>
      <button type="button" data-testid={`opener-${label}`}>open</button>
      {children}
    </IonContent>
  );
}

/**
 * A custom first page must still carry the test id page-first, because the mount waits for it.
 */
async function mount(first: React.ReactNode = <Page label="first" />) {
  const nav = new AppNavigator();
  const screen = await render(
    <IonApp>
      <NavigatorFrame navigator={nav} first={() => <>{first}</>} />
      <DialogHost />
    </IonApp>,
  );
  await expect.element(screen.getByTestId('page-first')).toBeVisible();
  return { nav, screen };
}

/**
 * Focus inside a shadow root is reported as its host element, so a focused calendar day reads as
 * the ion-datetime itself.
 */
const active = () => document.activeElement;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** Waits until the focus is on the element with the test id. */
const focusOn = (id: string) => expect.poll(() => active()?.getAttribute('data-testid')).toBe(id);

beforeEach(() => {
  AppLocalizations.instance.setTable({ sys_ok: 'OK', sys_cancel: 'Huỷ' });
});

afterEach(() => {
  // An overlay left open would catch the back button and keys of the next case, so a leak fails
  // the case that caused it.
  expect(dialogLayer.count).toBe(0);
  expect(overlayStack.count).toBe(0);
});

describe('notices and dialogs as modal dialogs', () => {
  it('are named by their message, take the focus, keep it inside, and give it back on Escape when dismissible', async () => {
    const { screen } = await mount();
    // Focus has to be placed before the notice opens, since that is the element it is expected to
    // hand back to.
    byTestId('opener-first')!.focus();
    const done = CustomDialog.showNoticeDialog('Mất kết nối', { isDismiss: true, isShowButtonClose: true });

    const dialog = screen.getByRole('dialog', { name: 'Mất kết nối' });
    await expect.element(dialog).toBeVisible();
    await focusOn('notice-cancel');
    // the page below can be neither reached nor read
    expect(byTestId('opener-first')!.closest('[inert]')).not.toBeNull();

    // With two buttons the round is short: cancel to OK, then past the end to cancel again, and
    // backwards past the start to OK.
    await userEvent.keyboard('{Tab}');
    expect(active()).toBe(byTestId('notice-ok'));
    await userEvent.keyboard('{Tab}');
    expect(active()).toBe(byTestId('notice-cancel'));
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(active()).toBe(byTestId('notice-ok'));

    await userEvent.keyboard('{Escape}');
    expect(await done).toBeUndefined();
    // Read without polling: the focus must already be back when the notice's promise has resolved.
    expect(active()).toBe(byTestId('opener-first'));
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('Escape leaves a notice open that a tap outside would leave open; its button still gives the focus back', async () => {
    await mount();
    byTestId('opener-first')!.focus();
    const calls: string[] = [];
    // Without isDismiss there is no way out but the button, so Escape must neither close the
    // notice nor run onClick.
    const done = CustomDialog.showNoticeDialog('Đã lưu', { onClick: () => calls.push('ok') });
    await focusOn('notice-ok');
    await userEvent.keyboard('{Escape}');
    expect(byTestId('notice-dialog')).not.toBeNull();
    expect(calls).toEqual([]);
    // Enter presses the focused OK button, which proves that the ignored Escape did not move the
    // focus either.
    await userEvent.keyboard('{Enter}');
    expect(await done).toBe('ok');
    expect(calls).toEqual(['ok']);
    expect(active()).toBe(byTestId('opener-first'));
  });

  it('a notice opened from another notice hands the focus back past the closed one', async () => {
    await mount();
    byTestId('opener-first')!.focus();
    // Starts as a settled promise so that the variable has a value before the click handler
    // replaces it.
    let second: Promise<unknown> = Promise.resolve();
    // The second notice opens while the click on the first one's button is being handled. That
    // button then disappears, so the focus must finally go to the page's opener and not to a
    // removed element.
    const first = CustomDialog.showNoticeDialog('Xoá?', { onClick: () => { second = CustomDialog.showNoticeDialog('Đã xoá'); } });
    await focusOn('notice-ok');
    await userEvent.keyboard('{Enter}');
    await first;
    // Both notices use the same test ids. Waiting for the new text first keeps the focus check
    // from being met by the old notice's button.
    await expect.poll(() => document.querySelector('[data-testid="notice-message"]')?.textContent).toBe('Đã xoá');
    await focusOn('notice-ok');
    await userEvent.keyboard('{Enter}');
    await second;
    expect(active()).toBe(byTestId('opener-first'));
  });

  it('Tab goes round the calendar dialog, its days included, and never leaves it', async () => {
    await mount();
    byTestId('opener-first')!.focus();
    // Months count from zero, so this is 15 March.
    const done = CustomDialog.showCalendarDialog(new Date(2026, 2, 15), () => undefined);
    // The calendar draws its days in its shadow root some time after mounting; until they exist,
    // Tab has no day to stop at.
    await expect.poll(() => document.querySelector('ion-datetime')?.shadowRoot?.querySelector('.calendar-day') ?? null).not.toBeNull();
    const dialog = byTestId('calendar-dialog')!;
    const calendar = document.querySelector('ion-datetime')!;
    // A set, because several stops within the calendar all report the same host, and the round is
    // walked more than once.
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await userEvent.keyboard('{Tab}');
      const el = active();
      expect(dialog.contains(el)).toBe(true);
      // An element without a test id is recorded as "?", which makes the comparison below fail
      // instead of slipping by.
      seen.add(el === calendar ? 'calendar' : el?.getAttribute('data-testid') ?? '?');
    }
    expect([...seen].sort()).toEqual(['calendar', 'calendar-cancel', 'calendar-select']);
    await userEvent.keyboard('{Escape}');
    expect(await done).toBeUndefined();
    expect(active()).toBe(byTestId('opener-first'));
  });
});

describe('the back button with an overlay open', () => {
  it('closes a dismissible dialog and never the screen beneath; a plain one stays, and then back closes the screen', async () => {
    const { nav, screen } = await mount();
    void nav.push(() => <Page label="second" />);
    await expect.element(screen.getByTestId('page-second')).toBeVisible();

    const dismissible = CustomDialog.showNoticeDialog('a', { isDismiss: true });
    await expect.element(screen.getByTestId('notice-dialog')).toBeVisible();
    nav.back();
    expect(await dismissible).toBeUndefined();
    await nav.idle();
    // The overlay used up the press, so both the first and the second screen are still on the
    // stack.
    expect(nav.depth).toBe(2);

    const plain = CustomDialog.showNoticeDialog('b');
    await expect.element(screen.getByTestId('notice-dialog')).toBeVisible();
    // Pressed twice, to show that a notice which refuses to close still swallows every press and
    // lets none through to the screen.
    nav.back();
    nav.back();
    await nav.idle();
    expect(nav.depth).toBe(2);
    expect(byTestId('notice-dialog')).not.toBeNull();
    await screen.getByTestId('notice-ok').click();
    await plain;

    // With no overlay left, the same call reaches the stack and closes the second screen.
    nav.back();
    await nav.idle();
    expect(nav.depth).toBe(1);
  });

  it('closes an open dropdown menu without a choice', async () => {
    const chosen: string[] = [];
    const items = [new CustomDropdownMenuItem('a', 'Alpha'), new CustomDropdownMenuItem('b', 'Beta')];
    const { nav, screen } = await mount(
      <Page label="first">
        <CustomDropdownButton items={items} value="a" onChanged={(v) => chosen.push(v)} testId="dropdown" />
      </Page>,
    );
    await screen.getByTestId('dropdown').click();
    await expect.element(screen.getByTestId('dropdown-menu')).toBeVisible();
    // Only the first route is on the stack, so the press has no screen to close; the menu itself
    // must take it.
    nav.back();
    await expect.poll(() => byTestId('dropdown-menu')).toBeNull();
    // The value "a" was already selected, so an empty list shows that closing does not report even
    // the current choice.
    expect(chosen).toEqual([]);
  });

  it('goes to the top one of a sheet and a notice above it, and so does Escape', async () => {
    const { nav, screen } = await mount();
    const sheet = nav.showSheet<string>(({ close }) => (
      <div data-testid="sheet"><button type="button" onClick={() => close('picked')}>pick</button></div>
    ));
    // The sheet host is loaded with the first sheet, so the sheet can appear well after the call.
    await expect.element(screen.getByTestId('sheet')).toBeVisible();

    const notice = CustomDialog.showNoticeDialog('x', { isDismiss: true });
    await expect.poll(() => byTestId('notice-dialog')).not.toBeNull();
    await focusOn('notice-ok');
    // The notice opened last and lies on top, so it takes the press while the sheet stays.
    nav.back();
    expect(await notice).toBeUndefined();
    expect(byTestId('sheet')).not.toBeNull();

    // A second notice repeats the check with Escape, which must pick the same top overlay as the
    // back button.
    const second = CustomDialog.showNoticeDialog('y', { isDismiss: true });
    await focusOn('notice-ok');
    await userEvent.keyboard('{Escape}');
    expect(await second).toBeUndefined();
    expect(byTestId('sheet')).not.toBeNull();

    // Now the sheet is topmost. Dismissing it gives undefined; "picked" would come only from its
    // own button.
    nav.back();
    expect(await sheet).toBeUndefined();
    await nav.idle();
    expect(nav.depth).toBe(1);
  });
});

describe('dialog content', () => {
  it('uses the inner frame\'s navigator', async () => {
    const { nav, screen } = await mount();
    // The dialog host stands outside the frame, where the hook would find no navigator unless the
    // host supplies the running one.
    function Opener({ close }: { close: () => void }) {
      const navigator = useNavigator();
      return (
        <div role="dialog" aria-label="menu">
          <button type="button" onClick={() => { close(); void navigator.push(() => <Page label="pushed" />); }}>go</button>
        </div>
      );
    }
    const done = showDialog<void>(({ close }) => <Opener close={() => close()} />);
    await screen.getByRole('button', { name: 'go' }).click();
    await done;
    await expect.element(screen.getByTestId('page-pushed')).toBeVisible();
    await nav.idle();
    // Two entries on the navigator made by the mount prove that the dialog's content was given
    // that one and no other.
    expect(nav.depth).toBe(2);
  });
});
