/*
 * Drives the delivery-success form and the receipt form that follows it against a stub server,
 * fake devices and a fake view. The helpers build up in steps: opened() starts a form and waits
 * for its loads, filled() adds what a confirm requires, and receiptFor() confirms and builds the
 * receipt form from what the view was handed. Both forms write to the same view log, so its order
 * shows the course of the whole flow. Requests seen by the stub session show what was sent, and
 * how often.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../../../model';
import { FakeCameraFile, FakeImageProcessing } from '../../../../platform/fake_ports';
import { decodeBase64 } from '../../../../utils/base64';
import type { NoticeText } from '../../../../utils/notice_text';
import { setUpStubSession } from '../../../../../test/support/stub_session';
import { DeliverySuccessBloc } from './delivery_success_bloc';
import {
  DeliverySuccessFormState, type CreateQrOpening, type DeliverySuccessView, type QrOutcome, type SendReceiptOpening,
} from './delivery_success_form_state';
import { DeliverySuccessSendReceiptFormState, type SendReceiptView } from './delivery_success_send_receipt_form_state';

const session = setUpStubSession();

/**
 * Stands in for the views of both forms and records each call as a short line, so a test can
 * compare the order of screens and notices as well as their content.
 */
class FakeView implements DeliverySuccessView, SendReceiptView {
  readonly log: string[] = [];
  qrOpenings: CreateQrOpening[] = [];
  qrOutcome: QrOutcome = 'paid';
  receipts: SendReceiptOpening[] = [];
  async notice(text: NoticeText): Promise<void> {
    // Logs the key of a translated text or the raw text of a server message, so tests do not
    // depend on the translations.
    this.log.push(`notice ${'key' in text ? text.key : text.raw}`);
  }
  async openCreateQr(opening: CreateQrOpening): Promise<QrOutcome> {
    this.qrOpenings.push(opening);
    this.log.push('qr');
    // Reports "-1" before the route resolves, since the form must already know of the payment when
    // it goes on. The other outcomes report nothing, so qrPaid stays false.
    if (this.qrOutcome === 'paid') opening.onResult('-1');
    return this.qrOutcome;
  }
  openReceipt(opening: SendReceiptOpening): void {
    this.receipts.push(opening);
    this.log.push('receipt');
  }
  close(result: boolean): void { this.log.push(`close ${result}`); }
  popUntil(name: string): void { this.log.push(`pop ${name}`); }
}

/** What the fake image processing wrote for a kept photo. */
const written = (base64: string) => FakeImageProcessing.read(decodeBase64(base64)!);

const order = (id: number): Order => Order.fromJson(session.order(id));
let view: FakeView;

/**
 * The first id becomes the form's main order, and the whole list is the selection. Returns only
 * when all four loads have delivered, because capture() needs the position and confirm() needs the
 * payment type and settings.
 */
async function opened(ids: number[], isFromScan = false, done?: string[]): Promise<DeliverySuccessFormState> {
  const orders = ids.map(order);
  const c = new DeliverySuccessFormState(
    { order: orders[0]!, user: undefined, orders, isFromScan, onDone: done ? (t) => done.push(t) : undefined }, view, new DeliverySuccessBloc(),
  );
  c.start();
  await until(() => c.location !== undefined && c.settingDate !== undefined && c.paymentTypes.length > 0 && c.customerResponses.length > 0);
  return c;
}

/**
 * Polls up to 200 times with 5 ms between, so about one second, and then fails the test if the
 * condition still does not hold.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
}

/**
 * Queues the file before the capture, because the fake camera hands out what is already in its
 * queue.
 */
async function photo(c: DeliverySuccessFormState, content = 'photo'): Promise<void> {
  session.devices.cameraFile.queue.push(FakeCameraFile.file('image1.jpg', content));
  await c.capture();
}

/**
 * Names each kept photo by the content it was made from, which survives the stamping, so tests can
 * tell which ones remain.
 */
const sources = (c: DeliverySuccessFormState) => c.photos.map((p) => written(p.base64).source);

/**
 * Supplies the photo, temperature and humidity; the payment type and amount are already set by the
 * opening.
 */
async function filled(c: DeliverySuccessFormState): Promise<void> {
  await photo(c);
  c.temperature.text = '5';
  c.humidity.text = '60';
}

// A new view gives every test an empty log. The place is stored under the same coordinates that
// the stamps below are expected to show.
beforeEach(() => {
  view = new FakeView();
  session.devices.geocoder.places.set('10.7769,106.7009', [
    { subThoroughfare: '1', thoroughfare: 'Lê Lợi', subAdministrativeArea: 'Q1', administrativeArea: 'HCM' },
  ]);
});

describe('opening', () => {
  it('loads responses, gateway payment types, the position and the settings; sums the amount', async () => {
    const c = await opened([1012, 1018]);
    const lines = await session.requestLines();
    // The order of the three requests is left open because the loads run side by side. The
    // position is the fourth load but comes from the device, so no request is listed for it.
    expect(lines).toEqual(expect.arrayContaining([
      'GET /api/v1/customerFeedbacks', 'GET /api/v1/payment-types', 'GET /api/v1/appsettings/delivery',
    ]));
    expect(c.paymentTypes.map((t) => t.code)).toContain('ZIRA');
    expect(c.selectedType?.code).toBe('COD');
    // The amount covers the whole selection, not just the main order: both totals are added and
    // shown with thousands separators and no decimals.
    const sum = session.order(1012).totalOrderAmount as number + (session.order(1018).totalOrderAmount as number);
    expect(c.amount.text).toBe(sum.toLocaleString('en-US', { maximumFractionDigits: 0 }));
    expect(c.amountEditable).toBe(false);
  });

  it('an order with a gateway payment keeps ZIRA alone and the payment amount', async () => {
    const c = await opened([1013]);
    expect(c.paymentTypes.map((t) => t.code)).toEqual(['ZIRA']);
    expect(c.amount.text).toBe(Number((session.order(1013).payment as { amount: string }).amount).toLocaleString('en-US'));
  });

  // The wording for a dropped connection is not fixed, so that case checks only that exactly one
  // notice appears.
  it.each([
    ['a server error', { status: 500, body: { error: { message: 'Lỗi máy chủ' } } }, 'notice Lỗi máy chủ'],
    ['a dropped connection', { drop: true }, undefined],
  ])('a failed load (%s) shows a notice and leaves its list empty', async (_n, reply, line) => {
    await session.script({ path: '/api/v1/payment-types', ...reply });
    const orders = [order(1012)];
    // Built by hand because opened() waits for payment types, which never arrive here.
    const c = new DeliverySuccessFormState({ order: orders[0]!, user: undefined, orders, isFromScan: false }, view, new DeliverySuccessBloc());
    c.start();
    await until(() => view.log.length === 1 && c.customerResponses.length > 0 && c.settingDate !== undefined);
    if (line) expect(view.log).toEqual([line]);
    expect(c.paymentTypes).toEqual([]);
    expect(c.busy).toBe(false);
  });
});

describe('photos', () => {
  it('stamps with the position and address, in white, compressed next to the camera file', async () => {
    const c = await opened([1012]);
    await photo(c);
    const out = written(c.photos[0]!.base64);
    expect(out).toMatchObject({ source: 'image/jpeg:photo', type: 'image/jpeg', quality: 60, minWidth: 1920, minHeight: 1080 });
    expect(out.stamps).toMatchObject([{ color: 0xffffffff, size: 90, x: 0, y: 0 }]);
    // The stamp has a date line, a coordinate line, then street number, street and district
    // together, and the province on a line of its own.
    expect(out.stamps[0]!.text).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d\r\n10\.7769,106\.7009\r\n1 Lê Lợi Q1\r\nHCM$/);
    expect(c.photos[0]!.path).toBe('/photos/image1_out.jpg');
  });

  it('a geocoder failure keeps the photo without address; an unreadable photo says so', async () => {
    const c = await opened([1012]);
    session.devices.geocoder.error = new Error('offline');
    await photo(c);
    // Without an address the stamp still ends in the line break after the coordinates.
    expect(written(c.photos[0]!.base64).stamps[0]!.text).toMatch(/\r\n10\.7769,106\.7009\r\n$/);
    session.devices.imageProcessing.failOn = 'decode';
    await photo(c, 'broken');
    // A camera error adds neither a photo nor a notice, so the log below holds only the line from
    // the unreadable photo.
    session.devices.cameraFile.queue.push(new Error('camera busy'));
    await c.capture();
    expect(c.photos).toHaveLength(1);
    expect(view.log).toEqual(['notice delivery_complete_photo_failed']);
  });

  it('takes at most four and refuses a simulated position', async () => {
    const c = await opened([1012]);
    // Five captures leave p0 to p3: the fifth stops at the limit before it reaches the camera, and
    // without a notice.
    for (let i = 0; i < 5; i += 1) await photo(c, `p${i}`);
    expect(sources(c)).toEqual(['image/jpeg:p0', 'image/jpeg:p1', 'image/jpeg:p2', 'image/jpeg:p3']);
    // Removing p1 leaves three photos and so makes room again. That p9 is still refused is
    // therefore due to the simulated position and not to the limit.
    c.removePhoto(c.photos[1]!);
    session.devices.mockLocation = true;
    await photo(c, 'p9');
    expect(c.photos).toHaveLength(3);
    expect(view.log).toEqual(['notice check_in_out_fake_location_alert']);
  });
});

describe('confirm', () => {
  it('shows the last failing check and sends nothing', async () => {
    const c = await opened([1012]);
    // Photo and temperature are missing too, yet only the humidity message is shown, since the
    // form shows one message per confirm.
    c.humidity.text = '99';
    await c.confirm();
    expect(view.log).toEqual(['notice delivery_complete_humidity_alert']);
    expect(view.receipts).toEqual([]);
  });

  it('with cash opens the receipt with the record; a double tap opens it once', async () => {
    const c = await opened([1012]);
    await filled(c);
    c.note.text = 'Giao đủ';
    // The first call sets its flag before it waits for the position, so the second returns at once
    // and a single receipt opens.
    await Promise.all([c.confirm(), c.confirm()]);
    expect(view.log).toEqual(['receipt']);
    const r = view.receipts[0]!;
    expect(r.enableZalo).toBe(true);
    expect(r.request.toJsonMultiComplete()).toMatchObject({
      ids: [1012], note: 'Giao đủ', temperature: 5, moisture: 60, photo1: c.photos[0]!.base64, photo2: '',
      lat: 10.7769, lng: 106.7009, paidAmount: amountOf(c), paymentType: 1, reasonNoteId: null,
    });
    expect(view.qrOpenings).toEqual([]);
  });

  it('with a QR type runs the QR payment first, then skips it and keeps the type', async () => {
    const done: string[] = [];
    const c = await opened([1012, 1018], false, done);
    await filled(c);
    c.selectPaymentType(c.paymentTypes.find((t) => t.code === 'NEO_payment_qr_process')!);
    await c.confirm();
    expect(view.log).toEqual(['qr', 'receipt']);
    // Caller kind 1 stands for a form not opened from a scan; the scan case further down expects
    // 0.
    expect(view.qrOpenings[0]).toMatchObject({ callerKind: 1, payAmount: amountOf(c) });
    // The form passes its own onDone as onCancelled, so calling it here must reach the done list.
    view.qrOpenings[0]!.onCancelled?.('');
    expect(done).toEqual(['']);
    // The QR screen was given the full amount to collect, while the completion request reports 0
    // as paid.
    expect(view.receipts[0]!.request.toJsonMultiComplete()).toMatchObject({ ids: [1012, 1018], paidAmount: 0 });

    // Once the QR payment is complete the type is locked, so this choice is ignored. The second
    // confirm then adds only "receipt" to the log.
    c.selectPaymentType(c.paymentTypes[0]!);
    expect(c.selectedType?.code).toBe('NEO_payment_qr_process');
    await c.confirm();
    expect(view.log).toEqual(['qr', 'receipt', 'receipt']);
  });

  // A failed payment still leads to the receipt, while a cancelled one ends the confirm. In
  // neither case does the form count as paid.
  it.each<[QrOutcome, string[]]>([
    ['failed', ['qr', 'receipt']],
    ['cancelled', ['qr']],
  ])('after a %s QR payment the flow goes on: %j', async (outcome, log) => {
    view.qrOutcome = outcome;
    const c = await opened([1012], true);
    await filled(c);
    c.selectPaymentType(c.paymentTypes.find((t) => t.code === 'ZIRA')!);
    await c.confirm();
    expect(view.qrOpenings[0]!.callerKind).toBe(0);
    expect(view.log).toEqual(log);
    expect(c.qrPaid).toBe(false);
  });

  it('refuses when the payment leaves a selected order out', async () => {
    // Order 1013 has a gateway payment that does not cover 1012. The fields are filled in so that
    // this check, which comes after the field checks, is the one that answers.
    const c = await opened([1013, 1012]);
    await filled(c);
    await c.confirm();
    expect(view.log).toEqual(['notice delivery_complete_order_not_in_payment']);
  });

  it('refuses a simulated position at the receipt step', async () => {
    const c = await opened([1012]);
    await filled(c);
    // Changed only after the photo was taken: confirm() asks for the position afresh, so the
    // simulated one is caught there even though the form opened with a real one.
    session.devices.position = { ...session.devices.position, isMocked: true };
    await c.confirm();
    expect(view.log).toEqual(['notice check_in_out_fake_location_alert']);
  });

  it('the back calls onDone with "BackSuccess" and closes with true', async () => {
    const done: string[] = [];
    const c = await opened([1012], false, done);
    c.back();
    expect(done).toEqual(['BackSuccess']);
    expect(view.log).toEqual(['close true']);
  });
});

/**
 * Removes the thousands separators, so "1,250,000" becomes 1250000.
 */
function amountOf(c: DeliverySuccessFormState): number {
  return Number(c.amount.text.replace(/,/g, ''));
}

describe('the receipt form', () => {
  // The default cash type needs no QR step, so one confirm is enough to open the receipt. The
  // receipt form gets a bloc of its own but the same view, so its log lines follow those of the
  // first form.
  async function receiptFor(ids: number[], isFromScan = false, done?: string[]): Promise<DeliverySuccessSendReceiptFormState> {
    const c = await opened(ids, isFromScan, done);
    await filled(c);
    await c.confirm();
    return new DeliverySuccessSendReceiptFormState(view.receipts[0]!, view, new DeliverySuccessBloc()).start();
  }

  it('sends the completion, then the e-mail receipt, and returns to the list', async () => {
    const done: string[] = [];
    const r = await receiptFor([1012, 1018], false, done);
    expect(r.method).toBe('Zalo');
    // The field starts with the phone of the main order, matching the preselected Zalo method.
    expect(r.field.text).toBe(session.order(1012).phone);
    r.choose('Email');
    r.field.setText('ke.toan@congty.vn');
    await r.send(true);
    const lines = (await session.requestLines()).filter((l) => l.startsWith('POST'));
    expect(lines).toEqual(['POST /api/v1/orders/multi-complete-delivery', 'POST /api/v1/orders/requeset-invoice']);
    // One invoice request is made for the two completed orders, under the number of the main
    // order, and the phone stays empty when the method is e-mail.
    expect((session.fixtures.invoiceRequests as unknown[]).at(-1)).toEqual({
      invoiceEmail: 'ke.toan@congty.vn', invoicePhone: '', sendInvoiceMethod: 'Email', orderNumber: 'DH1012',
    });
    expect(view.log.slice(-2)).toEqual(['notice sys_save_success', 'pop ListOrder']);
    expect(done).toEqual(['']);
  });

  it('checks the field first and sends nothing on a bad address', async () => {
    // The address lacks a top-level domain. The check runs before any send, so the completion is
    // held back as well and the order stays open for a corrected try.
    const r = await receiptFor([1012]);
    r.choose('Email');
    r.field.setText('ke.toan@congty');
    await r.send(true);
    expect(view.log.at(-1)).toBe('notice delivery_complete_email_require');
    expect((await session.requestLines()).filter((l) => l.startsWith('POST'))).toEqual([]);
  });

  it('without a receipt sends the completion alone and, from a scan, returns to the scan screen', async () => {
    const done: string[] = [];
    const r = await receiptFor([1012], true, done);
    await r.send(false);
    expect((await session.requestLines()).filter((l) => l.startsWith('POST'))).toEqual(['POST /api/v1/orders/multi-complete-delivery']);
    // From a scan the flow returns to the scan screen and onDone is not called; from the list it
    // returns there and onDone gets an empty text.
    expect(view.log.slice(-2)).toEqual(['notice sys_save_success', 'pop QRScreen']);
    expect(done).toEqual([]);
  });

  it('after a failed receipt request a retry sends only the receipt request', async () => {
    const r = await receiptFor([1012]);
    // Only the receipt request fails, and with an HTML body instead of JSON, which must still end
    // in a notice.
    await session.script({ path: '/api/v1/orders/requeset-invoice', status: 500, body: '<html>bad gateway</html>', contentType: 'text/html' });
    await r.send(true);
    expect(view.log.at(-1)).toMatch(/^notice /);
    expect(view.log).not.toContain('notice sys_save_success');
    await r.send(true);
    const posts = (await session.requestLines()).filter((l) => l.startsWith('POST'));
    // The completion appears once and the receipt request twice: the completion record carried by
    // the opening keeps the retry from completing the order again.
    expect(posts).toEqual(['POST /api/v1/orders/multi-complete-delivery', 'POST /api/v1/orders/requeset-invoice', 'POST /api/v1/orders/requeset-invoice']);
    expect(view.log.at(-1)).toBe('pop ListOrder');
  });

  it('a failed completion keeps the screen for another press; a double press sends once', async () => {
    const r = await receiptFor([1012]);
    await session.script({ path: '/api/v1/orders/multi-complete-delivery', drop: true });
    // The double press makes one request, which is dropped. The later press makes the second, so
    // two posts in all prove both that the double press was held back and that the form accepts
    // another try.
    await Promise.all([r.send(false), r.send(false)]);
    expect(view.log.at(-1)).toMatch(/^notice /);
    await r.send(false);
    const posts = (await session.requestLines()).filter((l) => l.startsWith('POST'));
    expect(posts).toEqual(['POST /api/v1/orders/multi-complete-delivery', 'POST /api/v1/orders/multi-complete-delivery']);
    expect(session.order(1012).status).toBe('DC');
  });
});
