/*
 * Runs repository calls against one stub server to check how they treat the bearer token. Every
 * row of the table is called with a token the server does not know and must fail with the text
 * listed for it; the reads are then called again with the signed-in token and must succeed. The
 * stub starts once and is reset before each test, and the token reaches the calls through
 * LocalData. A new call that needs the token belongs in the table as a row.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import {
  RequestAssignDm, RequestConfirmDelivery, RequestCreateTicket, RequestDebtCollection, RequestDeliveryCancelReceive,
  RequestDeliveryComplete, RequestDeliveryReschedule, RequestInvoice, RequestOrderReturn, RequestPackedOrder,
  RequestPaymentQr, RequestPickOrder, RequestRecallProduct, RequestReceiveBackOrder, RequestReceiveOrder,
  RequestReceiveReturnOrder, RequestSettlement,
} from '../../model';
import { AppException } from '../../utils/app_exception';
import { LocalData } from '../../utils/local_data';
import { StubSession } from '../../../test/support/stub_session';
import { CreateQrRepository } from './create_qr_repository';
import { DashboardRepository } from './dashboard_repository';
import { DebtCollectionRepository } from './debt_collection_repository';
import { DeliveryRepository } from './delivery_repository';
import { LoginRepository } from './login_repository';
import { MasterDataRepository } from './master_data_repository';
import { NotificationRepository } from './notification_repository';
import { OrderListRepository } from './order_list_repository';
import { ProductsCollectionRepository } from './products_collection_repository';
import { SettlementRepository } from './settlement_repository';
import { SupportRepository } from './support_repository';

/**
 * The refusal text that every row but one expects. DashboardRepository.fetchUserInfo has its own
 * English text, so the rows state their text one by one.
 */
const expired = 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn';
/**
 * Fills the ids of requests whose content does not matter to the refusal; pickOrder and
 * packedOrder are even sent with empty requests and still expect the 401 text.
 */
const ids = [1011];

// Every call that carries the bearer token, and the text the user gets when the server refuses it.
const bearerCalls: Array<[string, () => Promise<unknown>, string]> = [
  ['LoginRepository.fetchSettingInfo', () => new LoginRepository().fetchSettingInfo(), expired],
  ['LoginRepository.regisFCMToken', () => new LoginRepository().regisFCMToken('t', 102), expired],
  ['DashboardRepository.fetchSettingInfo', () => new DashboardRepository().fetchSettingInfo(), expired],
  ['DashboardRepository.changePassword', () => new DashboardRepository().changePassword('Abc@1234'), expired],
  ['DashboardRepository.fetchDashboard', () => new DashboardRepository().fetchDashboard('2025/01/01', '2025/01/31'), expired],
  ['DashboardRepository.fetchUserInfo', () => new DashboardRepository().fetchUserInfo(), 'The access token is not valid'],
  ['DashboardRepository.uploadUserAvatar', () => new DashboardRepository().uploadUserAvatar(102, 'eA=='), expired],
  ['OrderListRepository.fetchListOrder', () => new OrderListRepository().fetchListOrder(['DD'], '2025-01-01', '2025-01-31'), expired],
  ['OrderListRepository.fetchOrderInfoWithQRCode', () => new OrderListRepository().fetchOrderInfoWithQRCode('DH1011'), expired],
  ['OrderListRepository.fetchListReason', () => new OrderListRepository().fetchListReason('NOTE'), expired],
  ['OrderListRepository.fetchListLocation', () => new OrderListRepository().fetchListLocation(1), expired],
  ['OrderListRepository.fetchListUser', () => new OrderListRepository().fetchListUser('DM', 1), expired],
  ['OrderListRepository.pickOrder', () => new OrderListRepository().pickOrder(new RequestPickOrder({}), 1001), expired],
  ['OrderListRepository.packedOrder', () => new OrderListRepository().packedOrder(new RequestPackedOrder({}), 1003), expired],
  ['OrderListRepository.assignOrderDM', () => new OrderListRepository().assignOrderDM(new RequestAssignDm({ ids })), expired],
  ['OrderListRepository.receiveBackOrder', () => new OrderListRepository().receiveBackOrder(new RequestReceiveBackOrder({ ids })), expired],
  ['OrderListRepository.receiveReturnOrder', () => new OrderListRepository().receiveReturnOrder(new RequestReceiveReturnOrder({ ids })), expired],
  ['DeliveryRepository.fetchPaymentType', () => new DeliveryRepository().fetchPaymentType('true'), expired],
  ['DeliveryRepository.fetchCustomerResponse', () => new DeliveryRepository().fetchCustomerResponse(), expired],
  ['DeliveryRepository.postReceiveOrder', () => new DeliveryRepository().postReceiveOrder(new RequestReceiveOrder({ ids })), expired],
  ['DeliveryRepository.postConfirmDelivery', () => new DeliveryRepository().postConfirmDelivery(new RequestConfirmDelivery({ ids })), expired],
  ['DeliveryRepository.postDeliveryOrderComplete', () => new DeliveryRepository().postDeliveryOrderComplete(new RequestDeliveryComplete({ ids }), '1011'), expired],
  ['DeliveryRepository.postDeliveryReschedule', () => new DeliveryRepository().postDeliveryReschedule(new RequestDeliveryReschedule({ ids }), '1011'), expired],
  ['DeliveryRepository.postDeliveryCancelReceive', () => new DeliveryRepository().postDeliveryCancelReceive(new RequestDeliveryCancelReceive({ ids }), '1011'), expired],
  ['DeliveryRepository.postRequestInvoice', () => new DeliveryRepository().postRequestInvoice(new RequestInvoice({})), expired],
  ['DeliveryRepository.postHandoverBackOrder', () => new DeliveryRepository().postHandoverBackOrder(new RequestOrderReturn({ ids })), expired],
  ['DeliveryRepository.postHandoverOrderReturn', () => new DeliveryRepository().postHandoverOrderReturn(new RequestOrderReturn({ ids })), expired],
  ['DebtCollectionRepository.fetchListOrder', () => new DebtCollectionRepository().fetchListOrder(['RH'], '2025-01-01', '2025-01-31', ''), expired],
  ['DebtCollectionRepository.putDMStartCollectDebt', () => new DebtCollectionRepository().putDMStartCollectDebt('1021'), expired],
  ['DebtCollectionRepository.postDebtCollectionInfo', () => new DebtCollectionRepository().postDebtCollectionInfo(new RequestDebtCollection({}), '1022'), expired],
  ['DebtCollectionRepository.postCollectDebtReschedule', () => new DebtCollectionRepository().postCollectDebtReschedule(new RequestDeliveryReschedule({ ids: [1021] })), expired],
  ['ProductsCollectionRepository.postProductsCollection', () => new ProductsCollectionRepository().postProductsCollection(new RequestRecallProduct({ id: 1019 })), expired],
  ['SettlementRepository.getListInoiceCompany', () => new SettlementRepository().getListInoiceCompany(), expired],
  ['SettlementRepository.fetchListOrder', () => new SettlementRepository().fetchListOrder(['DC'], '2025-01-01', '2025-01-31', '', '', -1), expired],
  ['SettlementRepository.postSettlementInfo', () => new SettlementRepository().postSettlementInfo(new RequestSettlement({ ids })), expired],
  ['CreateQrRepository.postRequestPaymentQr', () => new CreateQrRepository().postRequestPaymentQr(new RequestPaymentQr({ ids, payAmount: 1 })), expired],
  ['CreateQrRepository.postRequestResultPayment', () => new CreateQrRepository().postRequestResultPayment('NEO1'), expired],
  ['CreateQrRepository.postCancelQRCode', () => new CreateQrRepository().postCancelQRCode('NEO1'), expired],
  ['NotificationRepository.fetchNotification', () => new NotificationRepository().fetchNotification(0), expired],
  ['NotificationRepository.fetchTotalUnread', () => new NotificationRepository().fetchTotalUnread(), expired],
  ['SupportRepository.fetchSupportTypes', () => new SupportRepository().fetchSupportTypes(), expired],
  ['SupportRepository.createNewTicket', () => new SupportRepository().createNewTicket(new RequestCreateTicket({ supportTypeId: 1, content: 'x' })), expired],
  ['SupportRepository.fetchSupportTickets', () => new SupportRepository().fetchSupportTickets(102), expired],
  ['SupportRepository.fetchSupportDetail', () => new SupportRepository().fetchSupportDetail('401'), expired],
  ['SupportRepository.replyTicket', () => new SupportRepository().replyTicket('401', 'x'), expired],
  ['MasterDataRepository.fetchProvinceList', () => new MasterDataRepository().fetchProvinceList(79), expired],
];

/**
 * Set only in beforeAll, after the table has been built. This is why the rows hold functions and
 * not promises: a direct call would send its request before the stub is running.
 */
let s: StubSession;

// One stub serves the whole file, and awaiting its start means no test can call it too early.
beforeAll(async () => {
  s = await StubSession.start();
});

// Awaited, so the stub has shut down before the run of this file ends.
afterAll(async () => {
  await s.close();
});

// Signs in as "dm" afresh. Without this, the "expired-token" saved by one test would still be
// stored when the last test expects its reads to succeed.
beforeEach(async () => {
  await s.reset('dm');
});

// The title takes the operation name from the first column. The callback does not use that value
// but must accept it, because the columns arrive by position.
it.each(bearerCalls)('%s with a token the server does not know fails with its 401 text', async (_op, call, text) => {
  // Replaces the token left by the reset, and has to be stored before the call, which then sends
  // it.
  await LocalData.saveToken('expired-token');
  // Turns a rejection into a value to inspect. A call that succeeds gives undefined and fails the
  // next check, so an accepted token cannot pass unnoticed.
  const e = await call().then(() => undefined, (err: unknown) => err);
  expect(e).toBeInstanceOf(AppException);
  // The text has to match the row exactly, so one fixed message for every 401 would fail on the
  // fetchUserInfo row.
  expect((e as AppException).errorDescription).toBe(text);
  // Looks at the last request the stub received, which shows that the refusal came from the server
  // in answer to this token. With no request at all the value is undefined and the check fails.
  expect(s.seen.at(-1)?.headers.authorization).toBe('Bearer expired-token');
});

// The counterpart to the table above: it shows that the reads fail there because of the token and
// not because of their arguments.
it('the same calls succeed with the signed-in token (the stub accepts what the readers need)', async () => {
  // The dot ties the match to the start of the method name:
  // "SettlementRepository.getListInoiceCompany" is kept, "SupportRepository.replyTicket" is not.
  // Writes stay out, as all the calls here share one reset and some rows send empty requests.
  const reads = bearerCalls.filter(([op]) => /\.(fetch|get)/.test(op));
  // Awaited one after another, so the first failure ends the test at a known call.
  for (const [op, call] of reads) {
    // The name is passed as the message, because one test covers many calls and would not
    // otherwise say which failed. Only undefined is refused, so fetchTotalUnread, whose type
    // allows undefined, has to return a value here.
    await expect(call(), op).resolves.toBeDefined();
  }
});
