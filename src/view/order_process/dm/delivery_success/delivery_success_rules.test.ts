/*
 * Checks the pure rules behind the delivery-success form with small tables of input and expected
 * result. The path follows the form: which payment type is preselected, what amount goes with it,
 * which message blocks a confirm, whether the QR step comes first, and what the completion record
 * contains. Payment types, settings and orders come from shared constants and builders, and a row
 * states only what differs from them. Where a rule branches on a payment, the order is built with
 * or without one to pick the branch.
 */
import { describe, expect, it } from 'vitest';
import { Order, PaymentType, SettingDate, SettingDateResult as Result } from '../../../../model';
import { orderJson } from '../../../../../test/support/record_fixtures';
import {
  amountAfterTypeChange, buildRequestDeliveryComplete, checkFieldRequired, countTotalAmount, defaultPaymentType,
  needsQrStep, orderLeftOut, zaloEnabled, type ConfirmInput,
} from './delivery_success_rules';

/**
 * The code ends in "COD", so choosing this type refills the amount, yet it is not a gateway type:
 * an amount of 0 passes the confirm check.
 */
const cash = new PaymentType({ id: 1, code: 'DM_COD', name: 'Tiền mặt' });
const credit = new PaymentType({ id: 2, code: 'CREDIT', name: 'Công nợ' });
const bank = new PaymentType({ id: 3, code: 'BANK_TRANSFER', name: 'Chuyển khoản' });
/**
 * The prefix matters: the gateway rules match the end of the code, so "NEO_payment_qr_process"
 * must count as "payment_qr_process" does.
 */
const qr = new PaymentType({ id: 4, code: 'NEO_payment_qr_process', name: 'QR' });
const zira = new PaymentType({ id: 5, code: 'ZIRA', name: 'Ví' });
const all = [cash, credit, bank, qr, zira];

const settings = (values: Record<string, string>) =>
  new SettingDate({ result: Object.entries(values).map(([code, value]) => new Result({ code, value })) });
/**
 * Both limits are inclusive: temperature passes from 2 to 8 and moisture from 30 to 75. The values
 * are texts, as settingReal parses them itself.
 */
const limits = settings({
  DELIVERIES_TEMPERATURE_MIN: '2', DELIVERIES_TEMPERATURE_MAX: '8',
  DELIVERIES_MOISTURE_MIN: '30', DELIVERIES_MOISTURE_MAX: '75', DELIVERIES_ENABLE_ZALO: '1',
});

function order(over: Record<string, unknown> = {}): Order {
  // The fixture's payment is dropped, so order() has none unless a test passes one. A leftover
  // payment would win over the debt and sum branches, which are reached only without it.
  const { payment: _p, ...rest } = orderJson;
  return Order.fromJson({ ...rest, ...over });
}
/**
 * The ids go in as texts and are expected back as numbers further down. completionIds merely
 * copies them, so the conversion has to happen while Order.fromJson reads the record.
 */
const withPayment = (status: string, amount: string, orderIds: string[]) =>
  order({ payment: { status, transId: 'T', amount, paidAmount: '0', orderIds } });

describe('the payment type chosen at opening', () => {
  // A payment is looked at before the debt and shrinks the list to one type, ZIRA or else the
  // first. Without a payment the list stays whole: 0 days owed selects the first type, 3 days
  // select CREDIT if it was loaded. An empty list returns before the order is read.
  it.each([
    ['a gateway payment: ZIRA alone', withPayment('PROCESSING', '1', ['1001']), all, [zira], zira],
    ['a gateway payment without ZIRA: the first alone', withPayment('PROCESSING', '1', ['1001']), [cash, qr], [cash], cash],
    ['no debt: the first type', order({ daysOwed: 0 }), all, all, cash],
    ['overdue debt: CREDIT', order({ daysOwed: 3 }), all, all, credit],
    ['overdue debt without CREDIT: the first', order({ daysOwed: 3 }), [bank, qr], [bank, qr], bank],
    ['nothing loaded', order(), [], [], undefined],
  ])('%s', (_name, o, loaded, types, selected) => {
    expect(defaultPaymentType(o, loaded)).toEqual({ types, selected });
  });
});

describe('the amount', () => {
  const orders = [order({ id: 1, totalOrderAmount: 100000 }), order({ id: 2, totalOrderAmount: 50500 })];
  // The boolean is atOpening. A payment decides alone: "1250000.75" truncates to 1250000 and "n/a"
  // gives 0. Without one, the sum is 100000 + 50500 = 150500, held back to 0 only at opening with
  // days owed.
  it.each([
    ['the payment amount, truncated', withPayment('PROCESSING', '1250000.75', ['1']), true, 1250000],
    ['a payment amount that is not a number', withPayment('PROCESSING', 'n/a', ['1']), true, 0],
    ['at opening without debt: the sum', order({ daysOwed: 0 }), true, 150500],
    ['at opening with debt: 0', order({ daysOwed: 2 }), true, 0],
    ['after a change: the sum', order({ daysOwed: 2 }), false, 150500],
  ])('%s', (_name, first, atOpening, expected) => {
    expect(countTotalAmount(first, orders, atOpening)).toBe(expected);
  });

  // The order owes two days, yet the refilling types show the full sum, because a change of type
  // counts with atOpening false. The other types reset the field to "0".
  it.each([
    [cash, '150,500'], [qr, '150,500'], [zira, '150,500'], [credit, '0'], [bank, '0'],
  ])('changing to %o sets %s', (type, text) => {
    expect(amountAfterTypeChange(type, order({ daysOwed: 2 }), orders)).toBe(text);
  });
});

describe('the confirm checks', () => {
  const good: ConfirmInput = { photoCount: 1, temperature: '5', humidity: '50', amount: '150,000', paymentType: cash, settings: limits };
  // Each row changes a valid input, and the last failing check names the message: photo, missing
  // temperature, missing humidity, money, temperature range, humidity range. So an empty
  // temperature with humidity 80 ends in the humidity alert. The length limit of 15 counts commas:
  // "999,999,999,999" is 12 digits plus 3 commas and passes, while 13 digits plus 4 make 17. "8,5"
  // reads as 8.5, above the limit of 8. Limits that are absent or unreadable fail the range check.
  it.each<[string, Partial<ConfirmInput>, string | undefined]>([
    ['all good', {}, undefined],
    ['no photo', { photoCount: 0 }, 'import_package_request_image'],
    ['no photo and no temperature: the later wins', { photoCount: 0, temperature: '' }, 'delivery_complete_temperature_require'],
    ['no humidity', { humidity: '' }, 'delivery_complete_humidity_require'],
    ['no temperature with humidity out of range', { temperature: '', humidity: '80' }, 'delivery_complete_humidity_alert'],
    ['temperature at the limits', { temperature: '8' }, undefined],
    ['temperature at the lower limit', { temperature: '2' }, undefined],
    ['temperature one above', { temperature: '9' }, 'delivery_complete_temperature_alert'],
    ['decimal comma', { temperature: '8,5' }, 'delivery_complete_temperature_alert'],
    ['humidity below', { humidity: '29' }, 'delivery_complete_humidity_alert'],
    ['both out of range: humidity wins', { temperature: '40', humidity: '99' }, 'delivery_complete_humidity_alert'],
    ['15 characters', { amount: '999,999,999,999' }, undefined],
    ['17 characters', { amount: '1,000,000,000,000' }, 'delivery_complete_money_invalid'],
    ['gateway type with 0', { amount: '0', paymentType: qr }, 'delivery_complete_money_invalid'],
    ['ZIRA with 0', { amount: '0', paymentType: zira }, 'delivery_complete_money_invalid'],
    ['cash with 0', { amount: '0' }, undefined],
    ['an empty amount', { amount: '' }, 'delivery_complete_money_invalid'],
    ['no payment type', { paymentType: undefined }, 'delivery_complete_money_invalid'],
    ['settings not loaded', { settings: undefined }, 'delivery_complete_humidity_alert'],
    ['a limit that is not a number', { settings: settings({ ...Object.fromEntries(limits.result.map((r) => [r.code, r.value])), DELIVERIES_TEMPERATURE_MAX: 'abc' }) }, 'delivery_complete_temperature_alert'],
  ])('%s', (_name, change, message) => {
    // Spreading a key whose value is undefined still overwrites it, which is how the rows without
    // payment type or settings clear the valid ones.
    expect(checkFieldRequired({ ...good, ...change })).toBe(message);
  });
});

// The undefined row passes no settings object at all, not an entry without a value. Blanks, a plus
// sign and leading zeros are tolerated around the 1.
it.each([
  ['1', true], [' 1 ', true], ['01', true], ['0', false], ['2', false], ['yes', false], [undefined, false],
])('the Zalo setting %s offers Zalo: %s', (value, offered) => {
  expect(zaloEnabled(value === undefined ? undefined : settings({ DELIVERIES_ENABLE_ZALO: value }))).toBe(offered);
});

// All three conditions must hold: a gateway type, not yet paid by QR here, and a payment status
// other than PAYED. An order without a payment meets the last one.
it.each([
  ['a QR type without payment', qr, false, order(), true],
  ['already paid by QR here', qr, true, order(), false],
  ['a payment already PAYED', zira, false, withPayment('PAYED', '1', ['1001']), false],
  ['a payment still pending', zira, false, withPayment('PROCESSING', '1', ['1001']), true],
  ['cash', cash, false, order(), false],
])('QR step for %s: %s', (_name, type, qrPaid, first, expected) => {
  expect(needsQrStep(type, qrPaid, first)).toBe(expected);
});

describe('the completion record', () => {
  // Date.UTC counts months from 0, so this is 2 January. The temperature has a decimal comma and
  // there are two photos, so the record must show 5.5 and empty texts for photo3 and photo4.
  const base = {
    now: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)), note: 'ok', temperature: '5,5', humidity: '60',
    photos: ['AAA', 'BBB'], customerResponse: undefined, latitude: 10.5, longitude: 106.25,
  };
  const three = [order({ id: 11 }), order({ id: 12 }), order({ id: 13 })];

  it('for one order keeps the key order and the amount', () => {
    const r = buildRequestDeliveryComplete({ ...base, order: three[0]!, orders: [three[0]!], amount: '150,000', paymentType: cash });
    // Comparing the serialized texts makes the key order part of the expectation, which toEqual
    // would ignore.
    expect(JSON.stringify(r.toJsonMultiComplete())).toBe(JSON.stringify({
      completeDate: '2025-01-02T03:04:05.000Z', ids: [11], note: 'ok', temperature: 5.5, photo1: 'AAA', photo2: 'BBB',
      photo3: '', photo4: '', customerFeedbackId: null, reasonNoteId: null, lat: 10.5, lng: 106.25,
      paidAmount: 150000, paymentType: 1, moisture: 60,
    }));
  });

  // The builder puts 300000 in the record for cash, so the -1 arises in toJsonMultiComplete when
  // there are several ids. An amount of 0 stays 0, and a gateway type is already 0 before that,
  // whatever the field says.
  it.each([
    ['cash for several orders sends -1', cash, '300,000', -1],
    ['nothing collected for several orders sends 0', credit, '0', 0],
    ['a QR type sends 0', qr, '300,000', 0],
  ])('%s', (_name, type, amount, paidAmount) => {
    const r = buildRequestDeliveryComplete({ ...base, order: three[0]!, orders: three, amount, paymentType: type });
    expect(r.toJsonMultiComplete()).toMatchObject({ ids: [11, 12, 13], paidAmount });
  });

  it('takes the ids of the first order\'s payment', () => {
    const first = withPayment('PAYED', '5', ['7', '8']);
    const r = buildRequestDeliveryComplete({ ...base, order: first, orders: [first], amount: '5', paymentType: zira });
    expect(r.ids).toEqual([7, 8]);
  });

  // Only the first order's payment is consulted. With payment ids [11] and orders 11 and 12
  // selected, 12 is reported. With no payment ids, any selected order whose id differs from the
  // first one's counts as left out.
  it.each([
    ['the payment names every selected order', ['11', '12'], [11, 12], undefined],
    ['the payment leaves one out', ['11'], [11, 12], 12],
    ['a payment without ids and one order', [], [11], undefined],
    ['a payment without ids and two orders', [], [11, 12], 12],
  ])('%s', (_name, paymentIds, selected, leftOut) => {
    const orders = selected.map((id) => order({ id, payment: { status: 'PAYED', amount: '1', orderIds: paymentIds } }));
    expect(orderLeftOut(orders[0]!, orders)?.id).toBe(leftOut);
  });
});
