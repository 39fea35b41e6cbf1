/*
 * Pins down the JSON of the request records: key names, key order, null for unset fields and UTC
 * date text. A table of writers drives the first test, which builds empty records and compares
 * their keys; the later tests fill records and check the values. They also cover the amount sent
 * when several orders are completed at once.
 */
import { describe, expect, it } from 'vitest';
import * as m from './index';

/**
 * A function and not a ready body, so a record is built inside its own test and a throw there
 * fails that case alone.
 */
type Writer = () => Record<string, unknown>;
/**
 * Spread into the key lists below, where the photos stand side by side in this order.
 */
const P = ['photo1', 'photo2', 'photo3', 'photo4'];

// An empty record of each kind still writes every key, in the order the server expects.
const forms: [string, Writer, string[]][] = [
  ['RequestPickOrder', () => new m.RequestPickOrder().toJson(),
    ['pickDate', 'note', 'locationId', ...P, 'totalBag', 'totalBox', 'reasonNoteId']],
  ['RequestPackedOrder', () => new m.RequestPackedOrder().toJson(),
    ['warehouseManId', 'note', 'reasonNoteId', 'locationId', 'evenCarton', 'oddCarton', 'packet', 'weight', ...P,
      'packageDate', 'totalBag', 'totalBox', 'totalWeightUnit', 'totalVolumeUnit']],
  ['RequestAssignDm', () => new m.RequestAssignDm().toJson(), ['ids', 'note', ...P, 'deliveryManId', 'assignDate', 'reasonNoteId']],
  ['RequestReceiveBackOrder', () => new m.RequestReceiveBackOrder().toJson(), ['ids', 'receiveDate', 'note', ...P]],
  ['RequestReceiveReturnOrder', () => new m.RequestReceiveReturnOrder().toJson(), ['ids']],
  ['RequestReceiveOrder', () => new m.RequestReceiveOrder().toJson(), ['ids', 'note', ...P, 'confirmDate']],
  ['RequestConfirmDelivery', () => new m.RequestConfirmDelivery().toJson(), ['ids', 'startDate', 'note', ...P]],
  ['RequestDeliveryComplete', () => new m.RequestDeliveryComplete().toJson(),
    ['completeDate', 'note', 'temperature', ...P, 'customerFeedbackId', 'reasonNoteId', 'lat', 'lng', 'paidAmount', 'paymentType', 'moisture']],
  ['RequestDeliveryComplete multi', () => new m.RequestDeliveryComplete().toJsonMultiComplete(),
    ['completeDate', 'ids', 'note', 'temperature', ...P, 'customerFeedbackId', 'reasonNoteId', 'lat', 'lng', 'paidAmount', 'paymentType', 'moisture']],
  ['RequestDeliveryReschedule', () => new m.RequestDeliveryReschedule().toJson(),
    ['rescheduleDate', 'note', 'customerFeedbackId', 'reasonId', 'lat', 'lng', ...P]],
  ['RequestDeliveryReschedule multi', () => new m.RequestDeliveryReschedule().toJsonMulti(),
    ['rescheduleDate', 'ids', 'note', 'customerFeedbackId', 'reasonId', 'lat', 'lng', ...P]],
  ['RequestDeliveryCancelReceive', () => new m.RequestDeliveryCancelReceive().toJson(),
    ['note', 'customerFeedbackId', 'reasonNoteId', ...P, 'photoSignature', 'lat', 'lng']],
  ['RequestDeliveryCancelReceive multi', () => new m.RequestDeliveryCancelReceive().toJsonMulti(),
    ['note', 'ids', 'customerFeedbackId', 'reasonNoteId', ...P, 'lat', 'lng', 'photoSignature']],
  ['RequestInvoice', () => new m.RequestInvoice().toJson(), ['invoiceEmail', 'invoicePhone', 'sendInvoiceMethod', 'orderNumber']],
  ['RequestOrderReturn', () => new m.RequestOrderReturn().toJson(),
    ['ids', 'note', 'reasonNoteId', 'warehouseManId', ...P, 'lat', 'lng']],
  ['RequestDebtCollection', () => new m.RequestDebtCollection().toJson(),
    ['customerFeedbackId', 'actualReceivableAmount', 'note', ...P, 'paymentType']],
  ['RequestRecallProduct', () => new m.RequestRecallProduct().toJson(),
    ['id', 'paidAmount', 'deliveryManId', 'returnDate', 'customerFeedbackId', 'note', 'lat', 'lng', 'details']],
  ['RequestSettlement', () => new m.RequestSettlement().toJson(), ['ids', 'note', ...P, 'settleDate']],
  ['RequestPaymentQr', () => new m.RequestPaymentQr().toJson(), ['desc', 'ids', 'payAmount']],
  ['RequestCreateTicket', () => new m.RequestCreateTicket().toJson(), ['supportTypeId', 'content']],
  ['RequestSignupModel', () => new m.RequestSignupModel().toJson(),
    ['userName', 'fullName', 'phone', 'password', 'email', 'warehouseMan']],
];

describe('request records', () => {
  it.each(forms)('%s writes every key in order, null when unset', (_name, write, keys) => {
    // stringify drops keys whose value is undefined, so a writer that left a field undefined would
    // lose the key here and fail the next check.
    const json = JSON.parse(JSON.stringify(write())) as Record<string, unknown>;
    // Array comparison includes position, so two swapped keys fail just like a missing one.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes date-times as UTC text, whatever base the form gave', () => {
    // The UTC value depends on the machine's zone: 09:30 is 02:30 UTC on the same day at UTC+7,
    // but 19:30 on the day before at UTC+14. So the expected text is computed, and the pattern
    // below leaves the hour and the last day digit open.
    const local = m.DateTime.local(2024, 3, 5, 9, 30);
    const body = new m.RequestReceiveBackOrder({ ids: [4, 5], receiveDate: local }).toJson();
    expect(body).toEqual({
      ids: [4, 5], receiveDate: local.toUtc().toIsoString(), note: null, photo1: null, photo2: null, photo3: null, photo4: null,
    });
    expect(body.receiveDate).toMatch(/^2024-03-0\dT\d\d:30:00\.000Z$/);
    // Zeros and empty strings count as set: totalBag 0 and photo3 '' must survive, while
    // locationId, not given, becomes null.
    const picked = new m.RequestPickOrder({ pickDate: m.DateTime.utc(2024, 3, 5, 2), photo1: 'QUJD', photo2: 'REVG', photo3: '',
      photo4: '', totalBag: 0, totalBox: 0 }).toJson();
    expect(picked).toMatchObject({ pickDate: '2024-03-05T02:00:00.000Z', locationId: null, reasonNoteId: null, totalBag: 0, photo3: '' });
  });

  // Rows are ids, amount given, amount sent. With one id the amount passes through and unset
  // becomes null; with several, 250000 or an unset amount turns into -1, but an explicit 0 stays
  // 0.
  it.each<[number[], number | undefined, number | null]>([
    [[1, 2, 3], 250000, -1],
    [[1, 2, 3], undefined, -1],
    [[1, 2], 0, 0],
    [[1], 250000, 250000],
    [[1], undefined, null],
  ])('a completion of %j with %j collected sends paidAmount %j', (ids, paidAmount, sent) => {
    const req = new m.RequestDeliveryComplete({ ids, paidAmount, completeDate: m.DateTime.now() });
    expect(req.toJsonMultiComplete().paidAmount).toBe(sent);
    expect(req.toJsonMultiComplete().ids).toEqual(ids);
    // The single form ignores the number of ids: three ids with 250000 send 250000 here and -1
    // above. The ?? keeps 0.
    expect(req.toJson().paidAmount).toBe(paidAmount ?? null);
  });

  it('sends recall lines unchanged and the several-orders forms with their ids', () => {
    // The line with quantity 0 must stay in the list, not be filtered out.
    const details = [{ id: 7, quantity: 2 }, { id: 9, quantity: 0 }];
    expect(new m.RequestRecallProduct({ id: 3, details, deliveryManId: '102' }).toJson())
      .toMatchObject({ id: 3, deliveryManId: '102', details });
    // toMatchObject checks just the keys named here; a single id still travels as a list.
    expect(new m.RequestDeliveryReschedule({ ids: [8], lat: 10.5, lng: 106 }).toJsonMulti()).toMatchObject({ ids: [8], lat: 10.5 });
    expect(new m.RequestDeliveryCancelReceive({ ids: [8, 9], photoSignature: 'U0lH' }).toJsonMulti())
      .toMatchObject({ ids: [8, 9], photoSignature: 'U0lH' });
  });
});
