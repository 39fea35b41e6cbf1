/*
 * Lists the order repository's calls as rows for a shared table runner, which gets the user to act
 * as, the expected HTTP request and a check of the result. The reads cover how empty, missing and
 * special arguments turn into query parameters. The warehouse actions return only a boolean, so
 * their rows also read the order's new status from the server. Requests, dates and small helpers
 * are shared at the top.
 */
import { expect } from 'vitest';
import {
  DateTime, LocationModel, OrderModel, ReasonModel, RequestAssignDm, RequestPackedOrder, RequestPickOrder,
  RequestReceiveBackOrder, RequestReceiveReturnOrder, UserModel,
} from '../../model';
import { operationTable } from '../../../test/support/operation_table';
import { OrderListRepository } from './order_list_repository';

/**
 * One fixed UTC moment for the requests that carry a date, so their bodies are the same on every
 * run.
 */
const at = DateTime.utc(2025, 2, 3, 7, 5, 9, 120);
/**
 * Builds the expected body from the request's own toJson, so rows using it check the "data"
 * wrapper and that the request is sent whole. The receiveReturnOrder row spells its JSON out
 * instead.
 */
const data = (r: { toJson(): unknown }): string => JSON.stringify({ data: r.toJson() });
/**
 * A model without a result gives an empty list, and an order without a number gives an empty
 * string.
 */
const numbers = (v: unknown): string[] => ((v as OrderModel).result?.items ?? []).map((o) => o.orderNumber ?? '');

const pick = new RequestPickOrder({ pickDate: at, note: 'Đủ hàng', locationId: 11, photo1: 'cGhvdG8=', photo2: '', photo3: '', photo4: '', totalBag: 0, totalBox: 0, reasonNoteId: 1 });
const pack = new RequestPackedOrder({ warehouseManId: 101, note: '', locationId: 12, evenCarton: 1, oddCarton: 0, packet: 2, weight: 2, photo1: '', photo2: '', photo3: '', photo4: '', packageDate: at, totalBag: 1, totalBox: 1, totalWeightUnit: 1.5, totalVolumeUnit: 0.2 });
const assign = new RequestAssignDm({ ids: [1005, 1006], note: 'Giao sáng', photo1: '', photo2: '', photo3: '', photo4: '', deliveryManId: 105, assignDate: at, reasonNoteId: null });
const receiveBack = new RequestReceiveBackOrder({ ids: [1016], receiveDate: at });
/**
 * Same order as receiveBack, but the two rows expect different end statuses: RC there and RW here.
 */
const receiveReturn = new RequestReceiveReturnOrder({ ids: [1016] });

/**
 * A range this wide leaves the choice of orders to status, location and type.
 */
const from = '2020-01-01';
const to = '2099-12-31';
/**
 * The parameters common to the fetchListOrder rows, in the order sent. The end date already has
 * the time that the repository appends: "2099-12-31 23:59:59".
 */
const window: Array<[string, string]> = [['MaxResult', '150'], ['FromDate', from], ['ToDate', `${to} 23:59:59`]];

operationTable('OrderListRepository against the server', [
  {
    op: 'fetchListOrder: statuses, locations and an empty type',
    as: 'ws',
    // The empty type must not reach the query: the repository turns it into undefined, and no
    // TxnType is expected below. Statuses and locations repeat their parameter name once per
    // value.
    run: () => new OrderListRepository().fetchListOrder(['WD', 'WA'], from, to, [3, 5], ''),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/query',
      query: [...window, ['Status', 'WD'], ['Status', 'WA'], ['LocationId', '3'], ['LocationId', '5']],
      headers: 'bearer',
    },
    // No order lies at locations 3 or 5.
    result: (v) => expect(numbers(v)).toEqual([]),
  },
  {
    op: 'fetchListOrder: one status, the packing location, a type',
    as: 'ws',
    run: () => new OrderListRepository().fetchListOrder(['WD'], from, to, [12], 'SALES'),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/query',
      query: [...window, ['Status', 'WD'], ['LocationId', '12'], ['TxnType', 'SALES']],
      headers: 'bearer',
    },
    // Sorted because the row fixes which orders come back, not their sequence.
    result: (v) => expect(numbers(v).sort()).toEqual(['DH1005', 'DH1006']),
  },
  {
    op: 'fetchListOrder: no status sends one empty Status',
    as: 'ws',
    // The two empty lists behave differently: no status still sends an empty Status, while no
    // location sends no LocationId at all.
    run: () => new OrderListRepository().fetchListOrder([], from, to, []),
    expect: { method: 'GET', path: '/api/v1/orders/query', query: [...window, ['Status', '']], headers: 'bearer' },
    // The warehouse man sees his depot's orders only.
    result: (v) => expect(numbers(v)).not.toContain('DH1025'),
  },
  {
    op: 'fetchListOrder: every order of the server reads ("ALL", as admin)',
    as: 'admin',
    // "ALL" is an ordinary code to the repository, sent as it stands; the server gives it its
    // meaning.
    run: () => new OrderListRepository().fetchListOrder(['ALL'], from, to, []),
    expect: { method: 'GET', path: '/api/v1/orders/query', query: [...window, ['Status', 'ALL']], headers: 'bearer' },
    // The total covers all matches, while the items stop at the cap: 160 orders would give [160,
    // 150].
    result: (v, s) => {
      const r = (v as OrderModel).result;
      // One query returns at most 150 orders.
      expect([r?.totalCount, r?.items.length]).toEqual([s.fixtures.orders.length, Math.min(150, s.fixtures.orders.length)]);
      const paid = r?.items.find((o) => o.orderNumber === 'DH1017');
      expect(paid?.payment?.orderIds).toEqual([1017]);
    },
  },
  {
    op: 'fetchOrderInfoWithQRCode',
    as: 'ws',
    run: () => new OrderListRepository().fetchOrderInfoWithQRCode('DH1003'),
    expect: { method: 'GET', path: '/api/v1/orders/barcode/DH1003', headers: 'bearer' },
    // A look-up by code fills the model's single order and leaves its result undefined, the
    // reverse of a list query.
    result: (v) => {
      const m = v as OrderModel;
      expect([m.order?.orderNumber, m.order?.status, m.result]).toEqual(['DH1003', 'WP', undefined]);
    },
  },
  {
    op: 'fetchListReason',
    as: 'ws',
    run: () => new OrderListRepository().fetchListReason('THG'),
    expect: {
      method: 'GET',
      path: '/api/v1/reasons/query',
      query: [['ReasonTypeCode', 'THG'], ['isActive', 'true']],
      headers: 'bearer',
    },
    result: (v) => expect((v as ReasonModel).result.items.map((r) => r.code)).toEqual(['T01', 'T02']),
  },
  {
    op: 'fetchListLocation of a depot',
    as: 'ws',
    run: () => new OrderListRepository().fetchListLocation(1),
    expect: {
      method: 'GET',
      path: '/api/v1/locations/query',
      query: [['ManagedLocation', 'true'], ['IsActive', 'true'], ['DepotId', '1']],
      headers: 'bearer',
    },
    result: (v) => {
      const r = (v as LocationModel).result;
      expect([r.totalCount, r.items.map((l) => l.id)]).toEqual([3, [11, 12, 13]]);
    },
  },
  {
    op: 'fetchListLocation with depot -1 omits DepotId',
    as: 'ws',
    // The repository passes -1 on unchanged; it is left out of the query further down, and the
    // server then returns the locations of all depots.
    run: () => new OrderListRepository().fetchListLocation(-1),
    expect: { method: 'GET', path: '/api/v1/locations/query', query: [['ManagedLocation', 'true'], ['IsActive', 'true']], headers: 'bearer' },
    result: (v, s) => expect((v as LocationModel).result.items).toHaveLength((s.fixtures.locations as unknown[]).length),
  },
  {
    op: 'fetchListLocation with depot 0 sends it',
    as: 'ws',
    // Zero is a real value here, so a truthiness test on the depot id would break this row: only
    // -1 means "no depot".
    run: () => new OrderListRepository().fetchListLocation(0),
    expect: {
      method: 'GET',
      path: '/api/v1/locations/query',
      query: [['ManagedLocation', 'true'], ['IsActive', 'true'], ['DepotId', '0']],
      headers: 'bearer',
    },
    result: (v) => expect((v as LocationModel).result.items).toEqual([]),
  },
  {
    op: 'fetchListUser',
    as: 'ws',
    run: () => new OrderListRepository().fetchListUser('DM', 1),
    expect: {
      method: 'GET',
      path: '/api/v1/user-management/users',
      query: [['RoleName', 'DM'], ['DepotId', '1'], ['IsActive', 'true']],
      headers: 'bearer',
    },
    // Compares id and user name together, since assignOrderDM needs the id: 105 is the delivery
    // man used in the assign request.
    result: (v) => expect((v as UserModel).result.items.map((u) => [u.id, u.userName])).toEqual([[102, 'dm.demo'], [105, 'dm.second']]),
  },
  {
    op: 'pickOrder',
    as: 'ws',
    run: () => new OrderListRepository().pickOrder(pick, 1001),
    expect: { method: 'POST', path: '/api/v1/orders/1001/pick', headers: 'bearer', body: data(pick) },
    // The order id travels in the path and not in the request, so the status is read from order
    // 1001 itself.
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1001).status).toBe('WP');
    },
  },
  {
    op: 'packedOrder (the path is spelled "pakage")',
    as: 'ws',
    run: () => new OrderListRepository().packedOrder(pack, 1003),
    expect: { method: 'POST', path: '/api/v1/orders/1003/pakage', headers: 'bearer', body: data(pack) },
    // The look-up row reads order 1003 as WP; packing moves it on to WD.
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1003).status).toBe('WD');
    },
  },
  {
    op: 'assignOrderDM',
    as: 'ws',
    run: () => new OrderListRepository().assignOrderDM(assign),
    expect: { method: 'POST', path: '/api/v1/orders/multi-assign', headers: 'bearer', body: data(assign) },
    // One request carries both ids, so both orders are checked. They are the two that the packing
    // location row finds as WD, and assignment moves them to WA.
    result: (v, s) => {
      expect(v).toBe(true);
      expect([s.order(1005).status, s.order(1006).status]).toEqual(['WA', 'WA']);
      expect((s.order(1005).assignment as { deliveryManId: number }).deliveryManId).toBe(105);
    },
  },
  {
    op: 'receiveBackOrder',
    as: 'ws',
    run: () => new OrderListRepository().receiveBackOrder(receiveBack),
    expect: { method: 'POST', path: '/api/v1/orders/multi-receive-backorder', headers: 'bearer', body: data(receiveBack) },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1016).status).toBe('RC');
    },
  },
  {
    op: 'receiveReturnOrder',
    as: 'ws',
    // The literal body shows that this request holds ids only, without the receiveDate that
    // receiveBackOrder sends.
    run: () => new OrderListRepository().receiveReturnOrder(receiveReturn),
    expect: {
      method: 'POST',
      path: '/api/v1/orders/multi-receive-return-shipping',
      headers: 'bearer',
      body: '{"data":{"ids":[1016]}}',
    },
    result: (v, s) => {
      expect(v).toBe(true);
      expect(s.order(1016).status).toBe('RW');
    },
  },
]);
