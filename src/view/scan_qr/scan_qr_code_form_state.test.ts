/*
 * Runs the scan screen's form state with a real bloc, a stub server session and a stub camera,
 * while a recording view stands in for the dialogs and navigation. Codes enter either through
 * `camera.show` or by setting the text field and calling `onContinue`. The cases then look at what
 * the view recorded, whether the camera is paused and which requests were sent. Stored user and
 * scan mode decide how a code is treated, so the setup helper takes both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order, User } from '../../model';
import { User as UserRecord } from '../../model';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { NoticeRecorder } from '../../../test/support/notice_recorder';
import { setUpStubSession } from '../../../test/support/stub_session';
import { ScanQRCodeBloc } from './scan_qr_code_bloc';
import { ScanQRCodeFormState, type ScanQRCodeView } from './scan_qr_code_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'ws' });

/**
 * Keeps what the form asks of the screen in arrays, so a case can check both that something
 * happened and that nothing else did. `openOrder` stores the user along with the order because the
 * form must hand over both.
 */
class View extends NoticeRecorder<{ dismissible: boolean }> implements ScanQRCodeView {
  snackbars: string[] = [];
  closedWith: string[] = [];
  orders: { order: Order; user: User | undefined }[] = [];
  snackbar(text: string): void { this.snackbars.push(text); }
  closeWith(text: string): void { this.closedWith.push(text); }
  openOrder(order: Order, user: User | undefined): void { this.orders.push({ order, user }); }
  dropFocus(): void {}
}

async function scanScreen(mode: number, userId = 101) {
  // The user has to be stored before `start()`, since the form reads it once on starting.
  await LocalData.saveDataUserInfo(UserRecord.fromJson(session.fixtures.users.find((u) => u.id === userId)));
  const view = new View();
  const form = new ScanQRCodeFormState(new ScanQRCodeBloc(), mode, view).start();
  // The stored user loads without being awaited by the form. A look-up finishing before it arrives
  // would be refused as having no user, so the helper waits here.
  await vi.waitFor(() => expect(form.storedUser?.id).toBe(userId));
  await form.attachCamera({} as HTMLElement);
  return { form, view, camera: session.devices.qrScanner };
}

/**
 * Counts barcode requests alone, so other traffic cannot disturb the figure.
 */
const lookUps = async () => (await session.requestLines()).filter((l) => l.includes('/orders/barcode/'));

describe('scan screen', () => {
  it('takes a code held in front of the camera once and opens its order; a tap on the page scans again', async () => {
    const { form, view, camera } = await scanScreen(1);
    camera.show('DH1001');
    // The first report sets `scanned` and pauses the session; the repeat must not lead to a second
    // look-up, which the count of one below confirms.
    camera.show('DH1001');
    await vi.waitFor(() => expect(view.orders).toHaveLength(1));
    expect(form.code.text).toBe('DH1001');
    expect(view.orders[0]?.order.id).toBe(1001);
    expect(view.orders[0]?.user?.id).toBe(101);
    expect(camera.paused).toBe(true);
    expect(await lookUps()).toHaveLength(1);

    // Clears `scanned` as well as resuming the camera. Without the clearing, DH1002 would be
    // dropped by the form.
    form.rearm();
    expect(camera.paused).toBe(false);
    camera.show('DH1002');
    await vi.waitFor(() => expect(view.orders).toHaveLength(2));
    form.dispose();
    // Disposing does not wait for the session to stop, hence the polling.
    await vi.waitFor(() => expect(camera.running).toBe(false));
  });

  it('refuses an empty typed code in both modes without a request', async () => {
    // The empty check in `onContinue` comes before the split by mode, so mode 2 must not close
    // with an empty text either.
    for (const mode of [1, 2]) {
      const { form, view } = await scanScreen(mode);
      await form.onContinue();
      expect(view.notices).toEqual([{ message: Lang.get('qr_info_no_text_warning'), options: { dismissible: false } }]);
      expect(view.closedWith).toEqual([]);
    }
    expect(await session.requests()).toEqual([]);
  });

  it('in mode 2 closes with the scanned text, or with the typed text as it stands', async () => {
    const scanned = await scanScreen(2);
    scanned.camera.show('DH1005');
    // No wait is needed: in mode 2 the path from the camera report to `closeWith` has no await in
    // it.
    expect(scanned.view.closedWith).toEqual(['DH1005']);
    const typed = await scanScreen(2);
    // The outer spaces are there to show that the form does not trim typed text.
    typed.form.code.text = ' DH1006 ';
    await typed.form.onContinue();
    expect(typed.view.closedWith).toEqual([' DH1006 ']);
    expect(await session.requests()).toEqual([]);
  });

  it.each<[string, number, string, string]>([
    ['a warehouse user and an order of another depot', 101, 'DH1025', 'qr_info_wrong_depot_warning'],
    ['a delivery man and another delivery man\'s order', 102, 'DH1018', 'qr_info_wrong_order_warning'],
    ['a delivery man and an order not handed to anyone', 102, 'DH1001', 'qr_info_wrong_order_warning'],
  ])('refuses %s and opens nothing', async (_name, userId, code, key) => {
    const { form, view } = await scanScreen(1, userId);
    form.code.text = code;
    await form.onContinue();
    // The notice key tells the two checks apart: the depot for the warehouse user, the delivery
    // man's id for the other two rows.
    expect(view.notices).toEqual([{ message: Lang.get(key), options: { dismissible: false } }]);
    expect(view.orders).toEqual([]);
  });

  it('opens a delivery man\'s own order', async () => {
    const { form, view } = await scanScreen(1, 102);
    form.code.text = 'DH1011';
    await form.onContinue();
    expect(view.orders.map((o) => o.order.id)).toEqual([1011]);
  });

  it('after a failed look-up of a scanned code, OK shows the camera again but takes no code until a tap', async () => {
    const { form, view, camera } = await scanScreen(1);
    camera.show('NO-SUCH');
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    expect(view.notices[0]).toEqual({ message: Lang.get('scan_qrcode_error_label'), options: { dismissible: true } });
    // The "ok" answer resumes the camera but leaves `scanned` true, so the next report pauses it
    // again and is ignored until `rearm`.
    expect(camera.paused).toBe(false);
    camera.show('DH1001');
    // An order that must not open cannot be waited for, so a short pause gives a wrong look-up
    // time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(view.orders).toEqual([]);
    form.rearm();
    camera.show('DH1001');
    await vi.waitFor(() => expect(view.orders).toHaveLength(1));
  });

  it('leaves the camera paused when the failure notice is dismissed by a tap outside', async () => {
    const { form, view, camera } = await scanScreen(1);
    // Queues the answer for the coming notice: undefined stands for a tap outside, and the form
    // resumes the camera on "ok" alone. `onContinue` had paused it before the look-up.
    view.answers.push(undefined);
    form.code.text = 'NO-SUCH';
    await form.onContinue();
    expect(view.notices).toHaveLength(1);
    expect(camera.paused).toBe(true);
  });

  it('sends nothing when offline', async () => {
    const { form, view } = await scanScreen(1);
    // Set after the screen is up, because the form checks the connection at each look-up. Being
    // offline ends the look-up before the bloc is reached, without a notice from the form.
    session.devices.connections = ['none'];
    form.code.text = 'DH1001';
    await form.onContinue();
    expect(await session.requests()).toEqual([]);
    expect(view.notices).toEqual([]);
  });

  it('sends one look-up for a double tap on continue', async () => {
    const { form } = await scanScreen(1);
    // The delay keeps the first look-up in flight, so the second call meets a busy guard instead
    // of a finished one.
    await session.script({ path: '/api/v1/orders/barcode/DH1001', delayMs: 150 });
    form.code.text = 'DH1001';
    await Promise.all([form.onContinue(), form.onContinue()]);
    expect(await lookUps()).toHaveLength(1);
  });

  it('leaves no camera running when the screen goes while the permission is asked', async () => {
    const camera = session.devices.qrScanner;
    const started = vi.spyOn(camera, 'start');
    const form = new ScanQRCodeFormState(new ScanQRCodeBloc(), 1, new View()).start();
    const attaching = form.attachCamera({} as HTMLElement);
    form.dispose();
    await attaching;
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(camera.running).toBe(false));
  });

  it('says "no Permission" when the camera is refused, and the typed code still works', async () => {
    // Must be set before `scanScreen`, which asks for the permission while attaching the camera.
    // With no session stored, the pause in `onContinue` is simply skipped.
    session.devices.qrScanner.permission = false;
    const { form, view } = await scanScreen(1);
    expect(view.snackbars).toEqual(['no Permission']);
    form.code.text = 'DH1001';
    await form.onContinue();
    expect(view.orders).toHaveLength(1);
  });
});
