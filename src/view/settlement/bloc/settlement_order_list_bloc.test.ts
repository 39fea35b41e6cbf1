/*
 * Tests the settlement bloc end to end against a stub server: the set-up loads, the order query,
 * the settling request and the failure path. An event is added, its `last` state is cast or
 * type-checked, and the recorded requests are compared with the exact path, query or body. The
 * settling cases also read the order's status back from the session, to see whether the server
 * side changed.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, RequestSettlement } from '../../../model';
import { CallSettings } from '../../../view_model/service/api_call';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { SettlementOrderListBloc } from './settlement_order_list_bloc';
import { SOLFetchInvoiceCompany, SOLFetchOrder, SOLFetchPaymentType, SOLFetchSettingInfo, SOLPostOrderSuccess } from './settlement_order_list_event';
import {
  SettlementOrderFetchInvoiceCompany, SettlementOrderFetchPaymentType, SettlementOrderFetchSetting, SettlementOrderListLoaded,
  SettlementOrderListLoadError, SettlementOrderPostSuccessDone, type SettlementOrderListState,
} from './settlement_order_list_state';

const session = setUpStubSession({ language: 'en' });

/**
 * Sorted so that the comparison does not depend on the order in which the server lists the orders.
 * A missing result gives an empty list.
 */
const numbers = (s: SettlementOrderListState | undefined): string[] =>
  ((s as SettlementOrderListLoaded).orderModel.result?.items ?? []).map((o) => o.orderNumber ?? '').sort();

describe('settlement holder', () => {
  it('answers the three set-up loads', async () => {
    const bloc = new SettlementOrderListBloc();
    const setting = (await bloc.add(new SOLFetchSettingInfo())).last as SettlementOrderFetchSetting;
    expect(setting.settingDate.result[0]?.value).toBe('7');
    const companies = (await bloc.add(new SOLFetchInvoiceCompany())).last as SettlementOrderFetchInvoiceCompany;
    expect(companies.response.result?.items?.map((c) => c.code)).toEqual(['CTY-A', 'CTY-B']);
    const types = (await bloc.add(new SOLFetchPaymentType())).last as SettlementOrderFetchPaymentType;
    expect(types.response.result?.items?.length).toBe(5);
    // The log follows the order of the adds, as each one above is awaited before the next.
    expect((await session.requests()).map((l) => `${l.path}${l.query}`)).toEqual([
      '/api/v1/appsettings/delivery', '/api/v1/orders/invoice-companies', '/api/v1/payment-types?paygate=true',
    ]);
  });

  // A payment type of -1 means no filter and leaves the parameter out, whereas 0 is a real value
  // and is sent. The last column holds the extra pair expected for it.
  it.each([
    ['sales of one company, every type', ['DC'], 'SALES', 'CTY-A', -1, ['DH1014', 'DH1026'], []],
    ['sales of another company, one type', ['DC'], 'SALES', 'CTY-B', 3, ['DH1027'], [['paymentType', '3']]],
    ['receivables without a company', ['RR'], 'RECEIVABLE', '', -1, ['CN1022', 'CN1029'], []],
    ['returns', ['RW'], 'RETURN', 'CTY-A', 0, [], [['paymentType', '0']]],
  ] as const)('asks for %s', async (_name, statuses, txnType, company, paymentType, expected, extra) => {
    const bloc = new SettlementOrderListBloc();
    // The statuses go in as list text, for example "[DC]", and must come out as plain `Status`
    // parameters without the brackets.
    const out = await bloc.add(new SOLFetchOrder('2020-01-01', '2099-12-31', `[${statuses.join(', ')}]`, txnType, company, paymentType));
    expect(numbers(out.last)).toEqual(expected);
    const [req] = await session.requests();
    // Spreading the parameters gives decoded pairs in sending order, so a missing, extra or moved
    // one fails. The end date gains 23:59:59 to take in its whole day, and an empty company is
    // still sent.
    expect([...new URLSearchParams(req?.query ?? '')]).toEqual([
      ['MaxResult', '99999'], ['FromDate', '2020-01-01'], ['ToDate', '2099-12-31 23:59:59'],
      ...statuses.map((s) => ['Status', s]), ['TxnType', txnType], ['invoiceCompany', company], ...extra,
    ]);
  });

  it('settles the orders in one request and they leave the list', async () => {
    // The ids are deliberately not ascending, to show that the body keeps the order given. The
    // month is one-based here: 3 becomes "03" in the sent date.
    const request = new RequestSettlement({
      ids: [1026, 1014], note: '', photo1: 'QUJD', photo2: '', photo3: '', photo4: '', settleDate: DateTime.utc(2026, 3, 10, 8, 30),
    });
    const bloc = new SettlementOrderListBloc();
    expect((await bloc.add(new SOLPostOrderSuccess(request))).last).toBeInstanceOf(SettlementOrderPostSuccessDone);
    const [req] = await session.requests();
    expect(`${req?.method} ${req?.path}`).toBe('POST /api/v1/orders/multi-settle');
    // Compared as text, so the key order, the empty photo fields and the `data` wrapper are
    // checked too.
    expect(req?.body).toBe(JSON.stringify({ data: {
      ids: [1026, 1014], note: '', photo1: 'QUJD', photo2: '', photo3: '', photo4: '', settleDate: '2026-03-10T08:30:00.000Z',
    } }));
    // Both orders have left status DC, the one the list query above asks for when it finds them.
    expect([session.order(1014).status, session.order(1026).status]).toEqual(['DS', 'DS']);
  });

  it.each([
    ['a 500 with a message', { status: 500, body: { success: false, error: { code: 0, message: 'Máy chủ đang bận' } } }],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true, times: 3 }],
    ['a time-out', { delayMs: 400 }],
  ])('turns every failed call into the error state: %s', async (_name, reply) => {
    // Shorter than the 400 ms delay of the last row, which therefore ends as a time-out.
    CallSettings.setTimeoutForTest(150);
    // One bloc takes the three events in turn, so it must still accept work after a failure.
    const bloc = new SettlementOrderListBloc();
    for (const [path, method, event] of [
      ['/api/v1/appsettings/delivery', 'GET', new SOLFetchSettingInfo()],
      ['/api/v1/orders/query', 'GET', new SOLFetchOrder('2020-01-01', '2020-01-02', '[DC]', 'SALES', '', -1)],
      ['/api/v1/orders/multi-settle', 'POST', new SOLPostOrderSuccess(new RequestSettlement({ ids: [1014] }))],
    ] as const) {
      // Scripted for this path and method just before the event that will use it.
      await session.script({ path, method, ...reply });
      const last = (await bloc.add(event)).last;
      expect(last).toBeInstanceOf(SettlementOrderListLoadError);
    }
    // The failed settling request must leave the order unsettled on the server.
    expect(session.order(1014).status).toBe('DC');
  });
});
