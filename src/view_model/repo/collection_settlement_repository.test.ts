/*
 * Runs the debt collection, product recall, settlement and QR payment repositories against a test
 * server, one table entry per operation. An entry may first prepare server state in setup, whose
 * result reaches run and the body function; run makes the call, expect describes the HTTP request,
 * and result checks the parsed reply and often the server's order status. The request forms are
 * built once at the top and used both for the call and for the expected body, so the two cannot
 * drift apart.
 */
import { expect } from 'vitest';
import {
  DateTime, InvoiceCompaniesResponse, OrderModel, PaymentQrResponse, RequestDebtCollection, RequestDeliveryReschedule,
  RequestPaymentQr, RequestRecallProduct, RequestSettlement, ResultPaymentResponse,
} from '../../model';
import { operationTable } from '../../../test/support/operation_table';
import { CreateQrRepository } from './create_qr_repository';
import { DebtCollectionRepository } from './debt_collection_repository';
import { ProductsCollectionRepository } from './products_collection_repository';
import { SettlementRepository } from './settlement_repository';

/**
 * A fixed instant gives the forms that carry a date the same body on every run.
 */
const at = DateTime.utc(2025, 2, 3, 7, 5, 9, 120);
/**
 * Expected body of the calls that wrap their form in a "data" envelope; the QR payment calls send
 * theirs without it.
 */
const data = (form: unknown): string => JSON.stringify({ data: form });
const photos = { photo1: '', photo2: '', photo3: '', photo4: '' };
/**
 * Sorting makes the list checks independent of the order in which the server replies. A reply
 * without result or items counts as an empty list, and an order without a number as an empty text.
 */
const numbers = (v: unknown): string[] => ((v as OrderModel).result?.items ?? []).map((o) => o.orderNumber ?? '').sort();

const from = '2020-01-01';
const to = '2099-12-31';
/**
 * Query pairs shared by the order list reads. The caller passes the bare day 2099-12-31 and the
 * request must carry "2099-12-31 23:59:59", so that the last day counts in full.
 */
const window: Array<[string, string]> = [['MaxResult', '99999'], ['FromDate', from], ['ToDate', `${to} 23:59:59`]];

const collect = new RequestDebtCollection({ customerFeedbackId: null, actualReceivableAmount: 1500000, note: 'Thu đủ', ...photos, paymentType: 1 });
const debtReschedule = new RequestDeliveryReschedule({ ids: [1023], rescheduleDate: at, note: 'Hẹn tuần sau', customerFeedbackId: 2, reasonId: 9, lat: 10.77, lng: 106.7, ...photos });
const recall = new RequestRecallProduct({
  id: 1019, paidAmount: 240000, deliveryManId: 102, returnDate: at, customerFeedbackId: 1, note: 'Thu hồi', lat: 10.77, lng: 106.7,
  details: [{ id: 101901, quantity: 2 }],
});
const settle = new RequestSettlement({ ids: [1014, 1015], note: 'Nộp tiền cuối ngày', ...photos, settleDate: at });
/**
 * Order 1013 and the amount 262500 come back in the checks below: in the create reply, in the paid
 * query and in the server's payment record.
 */
const qr = new RequestPaymentQr({ desc: 'Tạo đơn neox QRCode', ids: [1013], payAmount: 262500 });
/**
 * Creates a payment and gives its order number, for entries that need an existing one. The server
 * chooses the number, so it cannot be written into the table beforehand.
 */
const createQr = async (): Promise<string> => {
  const reply = await new CreateQrRepository().postRequestPaymentQr(qr);
  return reply.result.data?.orderNo ?? '';
};

operationTable('DebtCollection, ProductsCollection, Settlement and CreateQr repositories against the server', [
  {
    op: 'DebtCollectionRepository.fetchListOrder without invoice company',
    // An empty company must leave the invoiceCompany pair out of the query altogether; the
    // settlement list below sends it empty instead.
    run: () => new DebtCollectionRepository().fetchListOrder(['RH', 'RR'], from, to, ''),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/query',
      query: [...window, ['Status', 'RH'], ['Status', 'RR'], ['TxnType', 'RECEIVABLE']],
      headers: 'bearer',
    },
    // All receivables in status RH or RR, whatever their company; the next entry narrows this same
    // list.
    result: (v) => expect(numbers(v)).toEqual(['CN1021', 'CN1022', 'CN1029']),
  },
  {
    op: 'DebtCollectionRepository.fetchListOrder of one invoice company',
    run: () => new DebtCollectionRepository().fetchListOrder(['RH', 'RR'], from, to, 'CTY-B'),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/query',
      query: [...window, ['Status', 'RH'], ['Status', 'RR'], ['TxnType', 'RECEIVABLE'], ['invoiceCompany', 'CTY-B']],
      headers: 'bearer',
    },
    // Of the three orders found without a company, only CN1022 belongs to CTY-B.
    result: (v) => expect(numbers(v)).toEqual(['CN1022']),
  },
  {
    op: 'DebtCollectionRepository.putDMStartCollectDebt (a PUT without body)',
    run: () => new DebtCollectionRepository().putDMStartCollectDebt('1021'),
    expect: { method: 'PUT', path: '/api/v1/orders/1021/dm-start-collect-debt', headers: 'bearer' },
    result: (v, s) => {
      expect(v).toBe(true);
      // The boolean shows only that the call succeeded; the order's status on the server shows
      // that it had its effect.
      expect(s.order(1021).status).toBe('RE');
    },
  },
  {
    op: 'DebtCollectionRepository.postDebtCollectionInfo (a PUT with body)',
    run: () => new DebtCollectionRepository().postDebtCollectionInfo(collect, '1023'),
    expect: { method: 'PUT', path: '/api/v1/orders/receivable/1023/receive', headers: 'bearer', body: data(collect.toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1023).status).toBe('RR');
      // A feedback id of null must travel as an explicit null and not be dropped from the body.
      expect(JSON.parse(s.last().body)).toMatchObject({ data: { customerFeedbackId: null } });
    },
  },
  {
    op: 'DebtCollectionRepository.postCollectDebtReschedule (a POST, several-orders form)',
    // The order is named by the ids in the form, here [1023], so the method takes no order id and
    // the path has none.
    run: () => new DebtCollectionRepository().postCollectDebtReschedule(debtReschedule),
    expect: { method: 'POST', path: '/api/v1/orders/reschedule-collect-debt', headers: 'bearer', body: data(debtReschedule.toJsonMulti()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1023).status).toBe('RF');
      // JSON.parse keeps the order of such keys, so the first two show that the several-orders
      // form starts with rescheduleDate and then ids.
      expect(Object.keys((JSON.parse(s.last().body) as { data: object }).data).slice(0, 2)).toEqual(['rescheduleDate', 'ids']);
    },
  },
  {
    op: 'ProductsCollectionRepository.postProductsCollection',
    // The 1019 in the path comes from the form's own id, as the method gets no separate order id.
    run: () => new ProductsCollectionRepository().postProductsCollection(recall),
    expect: { method: 'POST', path: '/api/v1/orders/1019/recall', headers: 'bearer', body: data(recall.toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1019).status).toBe('BR');
    },
  },
  {
    op: 'SettlementRepository.getListInoiceCompany',
    run: () => new SettlementRepository().getListInoiceCompany(),
    expect: { method: 'GET', path: '/api/v1/orders/invoice-companies', headers: 'bearer' },
    // Codes are compared in reply order, without sorting.
    result: (v) => expect((v as InvoiceCompaniesResponse).result?.items?.map((c) => c.code)).toEqual(['CTY-A', 'CTY-B']),
  },
  {
    op: 'SettlementRepository.fetchListOrder: empty type and company still sent, payment type -1 omitted',
    run: () => new SettlementRepository().fetchListOrder(['DC', 'CN'], from, to, '', '', -1),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/query',
      query: [...window, ['Status', 'DC'], ['Status', 'CN'], ['TxnType', ''], ['invoiceCompany', '']],
      headers: 'bearer',
    },
    // The empty type and company do not narrow the result: orders of both kinds of filter value
    // come back, four in all.
    result: (v) => expect(numbers(v)).toEqual(['DH1014', 'DH1015', 'DH1026', 'DH1027']),
  },
  {
    op: 'SettlementRepository.fetchListOrder: payment type 0 is sent',
    // Zero is a real payment type, so a check for falsy values in the client would wrongly drop
    // it; only -1 stands for no choice.
    run: () => new SettlementRepository().fetchListOrder(['DC'], from, to, 'SALES', 'CTY-A', 0),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/query',
      query: [...window, ['Status', 'DC'], ['TxnType', 'SALES'], ['invoiceCompany', 'CTY-A'], ['paymentType', '0']],
      headers: 'bearer',
    },
    // No order meets all of these filters together. The entry is there for its query, above all
    // the paymentType pair.
    result: (v) => expect(numbers(v)).toEqual([]),
  },
  {
    op: 'SettlementRepository.postSettlementInfo',
    run: () => new SettlementRepository().postSettlementInfo(settle),
    expect: { method: 'POST', path: '/api/v1/orders/multi-settle', headers: 'bearer', body: data(settle.toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      // One request settles both ids of the form, so both orders must have moved to DS.
      expect([s.order(1014).status, s.order(1015).status]).toEqual(['DS', 'DS']);
    },
  },
  {
    op: 'CreateQrRepository.postRequestPaymentQr (the record itself is the body)',
    // The body is written out by hand because this call has no "data" envelope; building it with
    // the helper above would add one.
    run: () => new CreateQrRepository().postRequestPaymentQr(qr),
    expect: {
      method: 'POST',
      path: '/api/v1/payment/order-create',
      headers: 'bearer',
      body: '{"desc":"Tạo đơn neox QRCode","ids":[1013],"payAmount":262500}',
    },
    result: (v) => {
      const r = (v as PaymentQrResponse).result;
      expect(r.code).toBe(0);
      // Only the prefix is checked, since the rest of the number is not known in advance.
      expect(r.data?.orderNo).toMatch(/^NEO/);
      expect(r.data?.payAmount).toBe(262500);
    },
  },
  {
    op: 'CreateQrRepository.postRequestResultPayment',
    setup: createQr,
    // The second argument is what setup returned. The expected body is a function for the same
    // reason: the order number exists only once setup has run.
    run: (_s, orderNo) => new CreateQrRepository().postRequestResultPayment(String(orderNo)),
    expect: { method: 'POST', path: '/api/v1/payment/order-query', headers: 'bearer', body: (orderNo) => JSON.stringify({ orderNo }) },
    // This is the first query after creation, so the payment is still open.
    result: (v) => expect((v as ResultPaymentResponse).result.data?.status).toBe('PROCESSING'),
  },
  {
    op: 'CreateQrRepository.postRequestResultPayment, the third poll finds it paid',
    // Setup makes the first two queries, so the one in run is the third. Each uses a new
    // repository, so the progress from PROCESSING to PAYED is kept by the server and not by the
    // client.
    setup: async () => {
      const orderNo = await createQr();
      await new CreateQrRepository().postRequestResultPayment(orderNo);
      await new CreateQrRepository().postRequestResultPayment(orderNo);
      return orderNo;
    },
    run: (_s, orderNo) => new CreateQrRepository().postRequestResultPayment(String(orderNo)),
    expect: { method: 'POST', path: '/api/v1/payment/order-query', headers: 'bearer', body: (orderNo) => JSON.stringify({ orderNo }) },
    result: (v, s) => {
      const d = (v as ResultPaymentResponse).result.data;
      expect([d?.status, d?.amount, d?.paidAmount]).toEqual(['PAYED', 262500, 262500]);
      // The request sent the id as the number 1013, while the payment record holds it as the text
      // "1013".
      expect(s.order(1013).payment).toMatchObject({ status: 'PAYED', orderIds: ['1013'] });
    },
  },
  {
    op: 'CreateQrRepository.postCancelQRCode',
    setup: createQr,
    run: (_s, orderNo) => new CreateQrRepository().postCancelQRCode(String(orderNo)),
    expect: { method: 'POST', path: '/api/v1/payment/order-cancel', headers: 'bearer', body: (orderNo) => JSON.stringify({ orderNo }) },
    result: (v) => {
      const r = (v as ResultPaymentResponse).result;
      expect(r.message).toContain('Cancel');
      // A cancel reply carries a message but no data, so callers must not expect a payment record
      // in it.
      expect(r.data).toBeUndefined();
    },
  },
]);
