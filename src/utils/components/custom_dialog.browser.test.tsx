/*
 * Drives the notice, calendar and upgrade dialogs and the loading overlay in a real browser, with
 * a DialogHost mounted before each test. A typical dialog test starts a show call, works the
 * dialog through its test ids and then awaits the promise for the answer. The tests share one
 * dialog layer, so a dialog left open could reach the next test; the check after each one catches
 * that. Labels come from the text table set up first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppLocalizations } from '../localization';
import { DialogHost, dialogLayer } from '../navigation/dialog_host';
import { setDevices } from '../../platform/ports';
import { FakeDevices } from '../../platform/fakes';
import { CustomDialog, type NoticeDialogOptions } from './custom_dialog';
import { CustomIndicator } from './custom_indicator';

const noticeDialog = () => document.querySelector('[data-testid="notice-dialog"]');
/**
 * Gives the buttons in document order as "testid:text", so one array comparison covers presence,
 * order and label.
 */
const buttonTexts = () =>
  [...document.querySelectorAll('[data-testid="notice-dialog"] button')].map((b) => `${b.getAttribute('data-testid')}:${b.textContent}`);

beforeEach(async () => {
  AppLocalizations.instance.setTable({ sys_ok: 'OK', sys_cancel: 'Cancel', sys_update: 'Update', sys_update_required: 'Update now', sys_loading: 'Loading...' });
  await render(<DialogHost />);
});

afterEach(() => {
  expect(dialogLayer.count).toBe(0);
});

describe('notice dialog', () => {
  // The rows show two layouts. By default OK is there and isShowButtonClose adds cancel; with
  // titleCancel the buttons are stacked, cancel is there and isShowButtonClose adds OK.
  it.each<[string, NoticeDialogOptions, string[]]>([
    ['one OK button by default', {}, ['notice-ok:OK']],
    ['cancel left of OK', { isShowButtonClose: true, titleOK: 'Yes' }, ['notice-cancel:Cancel', 'notice-ok:Yes']],
    ['stacked: cancel alone', { titleCancel: 'Later' }, ['notice-cancel:Later']],
    ['stacked: OK above cancel', { titleCancel: 'Later', isShowButtonClose: true }, ['notice-ok:OK', 'notice-cancel:Later']],
  ])('layout: %s', async (_name, options, expected) => {
    // Not awaited yet: the promise settles only when the dialog closes, so awaiting it here would
    // block the click below.
    const done = CustomDialog.showNoticeDialog('Saved', options);
    await expect.element(page.getByTestId('notice-dialog')).toBeVisible();
    expect(buttonTexts()).toEqual(expected);
    // The first expected entry also names the button to press: 'notice-ok:OK' gives 'notice-ok'.
    await page.getByTestId(expected[0]!.split(':')[0]!).click();
    await done;
  });

  it.each([
    ['notice-ok', 'ok', 'onClick'],
    ['notice-cancel', 'cancel', 'onClickClose'],
  ] as const)('%s calls its own callback once with "btn_yes" while the dialog is still up, then closes', async (testId, answer, which) => {
    const calls: string[] = [];
    // Looks at the DOM at the moment of the call, so an entry such as 'onClick:btn_yes:open'
    // proves that the callback ran before the dialog went away.
    const record = (name: string) => (value: string) => calls.push(`${name}:${value}:${noticeDialog() ? 'open' : 'closed'}`);
    const done = CustomDialog.showNoticeDialog('Delete?', { isShowButtonClose: true, onClick: record('onClick'), onClickClose: record('onClickClose') });
    // the show call has returned while the dialog waits for a tap
    await expect.element(page.getByTestId('notice-dialog')).toBeVisible();
    const button = page.getByTestId(testId);
    await button.click();
    // Both callbacks receive the same 'btn_yes'; only the promise's answer tells the two buttons
    // apart.
    expect(await done).toBe(answer);
    expect(calls).toEqual([`${which}:btn_yes:open`]);
    expect(noticeDialog()).toBeNull();
  });

  it('closes even when the callback throws', async () => {
    // React passes an error thrown in a click handler on as a window error event; cancelling that
    // event keeps the expected error from being reported as uncaught.
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    const done = CustomDialog.showNoticeDialog('x', { onClick: () => { throw new Error('boom'); } });
    await page.getByTestId('notice-ok').click();
    expect(await done).toBe('ok');
    window.removeEventListener('error', onError);
    expect(noticeDialog()).toBeNull();
  });

  it('a tap outside closes a dismissible dialog without any callback, and not a plain one', async () => {
    const calls: string[] = [];
    const callbacks = { onClick: () => calls.push('ok'), onClickClose: () => calls.push('cancel'), isShowButtonClose: true };
    // A point near the barrier's corner; a click without a position aims at the middle, where the
    // card may lie.
    const outside = { position: { x: 5, y: 5 } };

    const dismissible = CustomDialog.showNoticeDialog('a', { ...callbacks, isDismiss: true });
    await page.getByTestId('dialog-barrier').click(outside);
    expect(await dismissible).toBeUndefined();
    expect(noticeDialog()).toBeNull();

    const plain = CustomDialog.showNoticeDialog('b', callbacks);
    await page.getByTestId('dialog-barrier').click(outside);
    // a tap inside the card is not a tap outside either
    await page.getByTestId('notice-message').click();
    expect(noticeDialog()).not.toBeNull();
    await page.getByTestId('notice-ok').click();
    await plain;
    // The single entry comes from the last press on OK, so neither of the outside taps ran a
    // callback.
    expect(calls).toEqual(['ok']);
  });

  it('shows server text as text, never as markup', async () => {
    const done = CustomDialog.showNoticeDialog('<img src=x onerror="window.__hit=1"><b>bold</b>');
    // Parsed as markup, the tags would vanish from the text and a b element would appear; this
    // check and the next cover both signs.
    await expect.element(page.getByTestId('notice-message')).toHaveTextContent('<b>bold</b>');
    expect(document.querySelector('[data-testid="notice-message"] b')).toBeNull();
    await page.getByTestId('notice-ok').click();
    await done;
  });
});

describe('calendar dialog', () => {
  const calendar = async () => {
    // The picker fills its shadow root some time after it is inserted, so wait for a day cell
    // before reading or clicking.
    await expect.poll(() => document.querySelector('ion-datetime')?.shadowRoot?.querySelector('.calendar-day') ?? null).not.toBeNull();
    return document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
  };

  it('offers last year to next year by default, and confirms the initial date unchanged without a tap', async () => {
    // Month index 2 is March. The time of 10:30 would be lost if the result were rebuilt from the
    // day text, and toBe below demands the same Date object.
    const initial = new Date(2026, 2, 15, 10, 30);
    const picked: (Date | undefined)[] = [];
    const done = CustomDialog.showCalendarDialog(initial, (d) => picked.push(d));
    const el = await calendar();
    // The default range follows the current year: a run in 2026 expects 2025-01-01 to 2027-01-01.
    const year = new Date().getFullYear();
    expect([el.min, el.max, el.value]).toEqual([`${year - 1}-01-01`, `${year + 1}-01-01`, '2026-03-15']);
    await page.getByTestId('calendar-select').click();
    expect(await done).toBe(initial);
    expect(picked).toEqual([initial]);
  });

  it('reports a tapped day as its midnight in UTC, and a cancel as no date', async () => {
    const picked: (Date | undefined)[] = [];
    const range = { startDate: new Date(2026, 0, 1), endDate: new Date(2026, 11, 31) };
    const chosen = CustomDialog.showCalendarDialog(new Date(2026, 2, 15, 10, 30), (d) => picked.push(d), range);
    const el = await calendar();
    // The grid can hold days of neighbouring months, so the cell is chosen by month as well as
    // day; data-month counts from 1.
    el.shadowRoot!.querySelector<HTMLElement>('.calendar-day[data-month="3"][data-day="20"]')!.click();
    // Wait until the picker has taken the tap, or select could still confirm the initial date.
    await expect.poll(() => el.value).toBe('2026-03-20');
    await page.getByTestId('calendar-select').click();
    await chosen;
    // toISOString prints UTC, so the expected text holds in whatever time zone the test runs.
    expect(picked[0]?.toISOString()).toBe('2026-03-20T00:00:00.000Z');

    const cancelled = CustomDialog.showCalendarDialog(undefined, (d) => picked.push(d));
    await calendar();
    await page.getByTestId('calendar-cancel').click();
    expect(await cancelled).toBeUndefined();
    // A cancel still calls the callback, with undefined. The length shows this, since picked[1]
    // would be undefined without a call too.
    expect(picked).toHaveLength(2);
    expect(picked[1]).toBeUndefined();
  });
});

describe('upgrade dialog and store launch', () => {
  // Installs a fake URL launcher that records each link and answers with the given result. The
  // returned array fills as links are opened, so read it after the action.
  function launcher(opens: boolean): string[] {
    const fake = new FakeDevices();
    const seen: string[] = [];
    fake.urlLauncher = { open: async (url: string) => { seen.push(url); return opens; } };
    setDevices(fake);
    return seen;
  }

  it('closes at once even when the store link cannot be opened', async () => {
    const seen = launcher(false);
    const done = CustomDialog.showUpgradeDialog('https://store.example/app');
    await page.getByTestId('upgrade-button').click();
    await done;
    expect(document.querySelector('[data-testid="upgrade-dialog"]')).toBeNull();
    expect(seen).toEqual(['https://store.example/app']);
  });

  // In the last two rows the launcher would accept any link, so the rejection must come from the
  // check on the scheme, and the empty list shows that the launcher was not called.
  it.each([
    ['opens an https link', 'https://store.example/app', true, undefined, ['https://store.example/app']],
    ['fails when the launcher refuses', 'https://store.example/app', false, 'Could not launch appStoreLink', ['https://store.example/app']],
    ['never hands a non-https link to the launcher', 'javascript:alert(1)', true, 'Could not launch appStoreLink', []],
    ['never hands a plain http link to the launcher', 'http://store.example/app', true, 'Could not launch appStoreLink', []],
  ])('launchAppStore %s', async (_name, link, opens, error, opened) => {
    const seen = launcher(opens);
    const launch = CustomDialog.launchAppStore(link);
    if (error) await expect(launch).rejects.toThrow(error);
    else await expect(launch).resolves.toBeUndefined();
    expect(seen).toEqual(opened);
  });
});

describe('loading overlay', () => {
  it('takes every tap meant for the controls below it', async () => {
    let taps = 0;
    await render(
      <div>
        <button type="button" data-testid="below" onClick={() => taps++} style={{ width: 300, height: 300 }}>below</button>
        {CustomIndicator.loading()}
      </div>,
    );
    // Without force the click would wait for the covered button to become reachable; with it, the
    // click goes to that spot and lands on whatever is on top.
    await page.getByTestId('below').click({ force: true });
    await page.getByTestId('loading-overlay').click({ position: { x: 10, y: 10 } });
    expect(taps).toBe(0);
    await expect.element(page.getByText('Loading...')).toBeVisible();
  });
});
