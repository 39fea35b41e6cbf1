/*
 * Runs the delivery repository's operations against a test server, one table entry each. Each
 * entry makes its call in run, describes the expected HTTP request in expect, and checks the
 * result, for order actions by reading the new status from the server. Complete, reschedule and
 * cancel appear twice, because the ids in the form decide between the path for several orders and
 * the path for one.
 */
import { expect } from 'vitest';
import {
  CustomerResponseModel, DateTime, PaymentTypeResponse, RequestConfirmDelivery, RequestDeliveryCancelReceive,
  RequestDeliveryComplete, RequestDeliveryReschedule, RequestInvoice, RequestOrderReturn, RequestReceiveOrder,
} from '../../model';
import { operationTable } from '../../../test/support/operation_table';
import { DeliveryRepository } from './delivery_repository';

/**
 * Fixed, so that a form built twice, once for the call and once for the expected body, gives the
 * same text.
 */
const at = DateTime.utc(2025, 2, 3, 7, 5, 9, 120);
const data = (form: unknown): string => JSON.stringify({ data: form });
/**
 * One filled and three empty photos, so the bodies cover both cases.
 */
const photos = { photo1: 'cGhvdG8=', photo2: '', photo3: '', photo4: '' };

/**
 * Both orders are named in the form, and one request moves the two of them.
 */
const receive = new RequestReceiveOrder({ ids: [1007, 1008], note: 'Đã nhận đủ', ...photos, confirmDate: at });
const start = new RequestConfirmDelivery({ ids: [1009], startDate: at, note: '', ...photos });
/**
 * A function and not a constant because the ids choose the route: complete([1011, 1012]) goes to
 * the multi path, complete([]) to the path of the single order.
 */
const complete = (ids: number[]): RequestDeliveryComplete =>
  new RequestDeliveryComplete({
    ids, completeDate: at, note: 'Khách đã nhận', temperature: 5.5, moisture: 60, ...photos,
    customerFeedbackId: 1, reasonNoteId: null, lat: 10.77, lng: 106.7, paidAmount: 500000, paymentType: 1,
  });
/**
 * Takes the ids for the same reason as the completion form: filled or empty, they pick the route.
 */
const reschedule = (ids: number[]): RequestDeliveryReschedule =>
  new RequestDeliveryReschedule({
    ids, rescheduleDate: at, note: 'Hẹn chiều mai', customerFeedbackId: 2, reasonId: 7, lat: 10.77, lng: 106.7, ...photos,
  });
const cancel = (ids: number[]): RequestDeliveryCancelReceive =>
  new RequestDeliveryCancelReceive({
    ids, note: 'Khách từ chối', ...photos, photoSignature: 'c2lnbg==', customerFeedbackId: 3, reasonNoteId: 4, lat: 10.77, lng: 106.7,
  });
const invoice = new RequestInvoice({ invoiceEmail: 'ke.toan@example.invalid', invoicePhone: '', sendInvoiceMethod: 'Email', orderNumber: 'DH1014' });
/**
 * Serves both hand-over calls at the end, which take the same form and differ in their path.
 */
const handBack = (ids: number[]): RequestOrderReturn =>
  new RequestOrderReturn({ ids, note: 'Trả về kho', reasonNoteId: null, warehouseManId: 101, lat: 10.77, lng: 106.7, ...photos });

/**
 * Reads the statuses in the order of the ids given, so a check can compare them position by
 * position.
 */
const statusOf = (s: { order(id: number): { status: string } }, ...ids: number[]): string[] => ids.map((id) => s.order(id).status);

operationTable('DeliveryRepository against the server', [
  {
    op: 'fetchPaymentType with the gateway types',
    run: () => new DeliveryRepository().fetchPaymentType('true'),
    expect: { method: 'GET', path: '/api/v1/payment-types', query: [['paygate', 'true']], headers: 'bearer' },
    // With the gateway types there are five, in this order; the next entry asks without them and
    // gets three.
    result: (v) =>
      expect((v as PaymentTypeResponse).result?.items?.map((p) => p.code)).toEqual(['COD', 'CREDIT', 'BANK_TRANSFER', 'NEO_payment_qr_process', 'ZIRA']),
  },
  {
    op: 'fetchPaymentType without them',
    run: () => new DeliveryRepository().fetchPaymentType('false'),
    expect: { method: 'GET', path: '/api/v1/payment-types', query: [['paygate', 'false']], headers: 'bearer' },
    // The flag is passed as the text 'false', not as a boolean, and reaches the query in that
    // form.
    result: (v) => expect((v as PaymentTypeResponse).result?.items?.map((p) => p.id)).toEqual([1, 2, 3]),
  },
  {
    op: 'fetchCustomerResponse',
    run: () => new DeliveryRepository().fetchCustomerResponse(),
    expect: { method: 'GET', path: '/api/v1/customerFeedbacks', query: [['isActive', 'true']], headers: 'bearer' },
    // The isActive filter in the query is added below the repository, as the method takes no
    // arguments.
    result: (v) => expect((v as CustomerResponseModel).result.items.map((c) => c.name)).toEqual(['Hài lòng', 'Bình thường', 'Không hài lòng']),
  },
  {
    op: 'postReceiveOrder',
    run: () => new DeliveryRepository().postReceiveOrder(receive),
    expect: { method: 'POST', path: '/api/v1/orders/confirm-assignment', headers: 'bearer', body: data(receive.toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1007, 1008)).toEqual(['DA', 'DA']);
    },
  },
  {
    op: 'postConfirmDelivery',
    run: () => new DeliveryRepository().postConfirmDelivery(start),
    expect: { method: 'POST', path: '/api/v1/orders/multi-start-delivery', headers: 'bearer', body: data(start.toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      // Starting a delivery moves the order to DD.
      expect(statusOf(s, 1009)).toEqual(['DD']);
    },
  },
  {
    op: 'postDeliveryOrderComplete, several orders',
    // The order id '1011' is still passed but plays no part here: the filled ids win, and the path
    // names no order.
    run: () => new DeliveryRepository().postDeliveryOrderComplete(complete([1011, 1012]), '1011'),
    expect: {
      method: 'POST',
      path: '/api/v1/orders/multi-complete-delivery',
      headers: 'bearer',
      body: data(complete([1011, 1012]).toJsonMultiComplete()),
    },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1011, 1012)).toEqual(['DC', 'DC']);
      const sent = JSON.parse(s.last().body) as { data: Record<string, unknown> };
      // The several-orders form puts completeDate first and ids second; parsing keeps that order,
      // so it can be checked here.
      expect(Object.keys(sent.data).slice(0, 2)).toEqual(['completeDate', 'ids']);
      // The form was built with paidAmount 500000, but the several-orders body sends -1 in its
      // place. The amount given by the caller is therefore not sent when ids are filled.
      expect(sent.data.paidAmount).toBe(-1);
    },
  },
  {
    op: 'postDeliveryOrderComplete, empty ids: the one order of the path',
    // With no ids, the second argument becomes the order in the path, so it must be right in this
    // case.
    run: () => new DeliveryRepository().postDeliveryOrderComplete(complete([]), '1011'),
    expect: { method: 'POST', path: '/api/v1/orders/1011/complete-delivery', headers: 'bearer', body: data(complete([]).toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1011)).toEqual(['DC']);
      // The single-order body leaves the ids key out entirely and does not send an empty list.
      expect(Object.keys((JSON.parse(s.last().body) as { data: object }).data)).not.toContain('ids');
    },
  },
  {
    op: 'postDeliveryReschedule, several orders',
    // One id is enough for the multi path. The choice depends on whether ids is empty, not on
    // there being more than one.
    run: () => new DeliveryRepository().postDeliveryReschedule(reschedule([1011]), '1011'),
    expect: {
      method: 'POST',
      path: '/api/v1/orders/multi-reschedule-delivery',
      headers: 'bearer',
      body: data(reschedule([1011]).toJsonMulti()),
    },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1011)).toEqual(['DR']);
    },
  },
  {
    op: 'postDeliveryReschedule, one order',
    // Here only the path says which order is meant: the form has no ids, and 1012 comes from the
    // second argument.
    run: () => new DeliveryRepository().postDeliveryReschedule(reschedule([]), '1012'),
    expect: { method: 'POST', path: '/api/v1/orders/1012/reschedule-delivery', headers: 'bearer', body: data(reschedule([]).toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1012)).toEqual(['DR']);
    },
  },
  {
    op: 'postDeliveryCancelReceive, several orders',
    // Same rule as for completion: both orders come from the form, and '1011' does not appear in
    // the path.
    run: () => new DeliveryRepository().postDeliveryCancelReceive(cancel([1011, 1012]), '1011'),
    expect: {
      method: 'POST',
      path: '/api/v1/orders/multi-cancel-receive-delivery',
      headers: 'bearer',
      body: data(cancel([1011, 1012]).toJsonMulti()),
    },
    result: (v, s) => {
      expect(v).toBe(true);
      // A refusal takes both orders to CN in one request.
      expect(statusOf(s, 1011, 1012)).toEqual(['CN', 'CN']);
    },
  },
  {
    op: 'postDeliveryCancelReceive, one order',
    // Empty ids again lead to the single-order path and to toJson in place of toJsonMulti.
    run: () => new DeliveryRepository().postDeliveryCancelReceive(cancel([]), '1012'),
    expect: { method: 'POST', path: '/api/v1/orders/1012/cancel-receive-delivery', headers: 'bearer', body: data(cancel([]).toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1012)).toEqual(['CN']);
    },
  },
  {
    op: 'postRequestInvoice (the path is spelled "requeset")',
    run: () => new DeliveryRepository().postRequestInvoice(invoice),
    expect: { method: 'POST', path: '/api/v1/orders/requeset-invoice', headers: 'bearer', body: data(invoice.toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      // The whole list is compared, so the server must have stored exactly one request, with the
      // same fields as were sent.
      expect(s.fixtures.invoiceRequests).toEqual([invoice.toJson()]);
    },
  },
  {
    op: 'postHandoverBackOrder',
    run: () => new DeliveryRepository().postHandoverBackOrder(handBack([1015])),
    expect: { method: 'POST', path: '/api/v1/orders/multi-return-backorder', headers: 'bearer', body: data(handBack([1015]).toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      // This hand-over and the next one both end in RD; what tells them apart is the path and the
      // order they start from.
      expect(statusOf(s, 1015)).toEqual(['RD']);
    },
  },
  {
    op: 'postHandoverOrderReturn',
    run: () => new DeliveryRepository().postHandoverOrderReturn(handBack([1020])),
    expect: { method: 'POST', path: '/api/v1/orders/multi-return-shipping', headers: 'bearer', body: data(handBack([1020]).toJson()) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(statusOf(s, 1020)).toEqual(['RD']);
    },
  },
]);
