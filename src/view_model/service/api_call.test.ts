/*
 * Sends the repositories' calls to a real HTTP server on the loopback interface and checks both
 * ends: what arrived at the server, and the result, error text or console output on the calling
 * side. A test sets the shared `handler`, mostly through `answer`, runs a call, then unwraps its
 * exception with `failureOf` and `diagnosis` or looks at the requests recorded in `seen`. Server,
 * handler, base URL, time limit and stored token are shared by the whole module and put back by
 * `beforeEach`, so the tests must run one after another. One test replaces `fetch` itself, because
 * it needs control over how the body is divided into chunks.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RequestDeliveryCancelReceive, RequestDeliveryComplete, RequestDeliveryReschedule, RequestPaymentQr, RequestRecallProduct,
} from '../../model';
import { FakeDevices } from '../../platform/fakes';
import { setDevices } from '../../platform/ports';
import { AppException } from '../../utils/app_exception';
import { LocalData } from '../../utils/local_data';
import { AppLocalizations, Lang } from '../../utils/localization';
import { CreateQrRepository } from '../repo/create_qr_repository';
import { DashboardRepository } from '../repo/dashboard_repository';
import { DebtCollectionRepository } from '../repo/debt_collection_repository';
import { DeliveryRepository } from '../repo/delivery_repository';
import { LoginRepository } from '../repo/login_repository';
import { MasterDataRepository } from '../repo/master_data_repository';
import { NotificationRepository } from '../repo/notification_repository';
import { OrderListRepository } from '../repo/order_list_repository';
import { ProductsCollectionRepository } from '../repo/products_collection_repository';
import { SettlementRepository } from '../repo/settlement_repository';
import { SupportRepository } from '../repo/support_repository';
import { recordRequests, type RecordedRequest } from '../../../test/support/recorded_request';
import { AppUrl } from '../url/app_url';
import { callReadInSteps, CallSettings, LOOK_AHEAD_CHARS, MAX_REPLY_BYTES } from './api_call';

/**
 * `body` is the complete request body as text, since the server calls a handler only after the
 * request has ended.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const TOKEN = 'tok-frame-5f1c9a';
const LOGIN_FAILED = 'Đăng nhập không thành công';
/**
 * Serves twice: as the expected form field of the sign-in request, and as a text that must not
 * turn up in failures or logs.
 */
const secret = String(import.meta.env.VITE_OAUTH_CLIENT_SECRET);

/**
 * The server looks this variable up for each request, so an assignment inside a test takes effect
 * from the next request on. `beforeEach` replaces this first value before a test runs.
 */
let handler: Handler = (_q, res) => res.end();
let server: http.Server;
// Replies a test left hanging (time-outs); ended after the test so no socket stays half-used.
const pending = new Set<ServerResponse>();
/**
 * Filled by the recorder set up in `beforeAll`. Empty it in place and never assign a new array, or
 * the recorder would go on writing to the old one.
 */
let seen: RecordedRequest[];
/**
 * Known only once the server listens, so code that runs while the tests are being collected must
 * not read it; use it inside functions.
 */
let base: string;

/**
 * An empty body goes out without a Content-Type. Passing a Buffer sends the bytes as they are,
 * which the charset tests need because a string would be written as UTF-8.
 */
function send(res: ServerResponse, status: number, body: string | Buffer = '', contentType = 'application/json; charset=utf-8'): void {
  res.statusCode = status;
  if (body.length > 0) res.setHeader('Content-Type', contentType);
  res.end(body);
}

/** Every request gets this reply. */
function answer(status: number, body: string | Buffer = '', contentType?: string): void {
  // An omitted `contentType` arrives here as undefined, which makes `send` use its JSON default.
  handler = (_q, res) => send(res, status, body, contentType);
}

/**
 * The error shape that the server-message rule understands: an integer `code` and the text under
 * `error.message`.
 */
const errorBody = (message: string): string => JSON.stringify({ success: false, error: { code: 0, message } });

/** The failure of `work`; fails the test when it succeeds or throws something else. */
async function failureOf(work: Promise<unknown>): Promise<AppException> {
  try {
    await work;
  } catch (e) {
    // An unexpected kind of error fails here, so the cast on the next line holds.
    expect(e).toBeInstanceOf(AppException);
    return e as AppException;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // above and be reported as a wrong type instead of a missing failure.
  throw new Error('expected the call to fail');
}

/**
 * The server's own text, or for a failure the server did not word the call and the platform's
 * description that the exception keeps beside the user's table text.
 */
function diagnosis(e: AppException): string | undefined {
  // Without `call` the text came from the server or from a fixed message. The result may then be
  // undefined, which the tests use to prove that a failure carries no text.
  if (e.call === undefined) return e.errorDescription;
  // Runs for each failure that names its call, so tests using `diagnosis` also prove that the user
  // sees the table text and not the technical detail.
  expect(e.errorDescription).toBe(Lang.get('sys_server_unreachable'));
  return `${e.call}: ${e.detail ?? ''}`;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Chunks are joined before decoding; decoding them one by one would break a letter whose bytes
    // fall into two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Registered before the handler runs, so a handler that never answers still leaves its
    // response here for `afterEach` to end.
    pending.add(res);
    res.on('close', () => pending.delete(res));
    req.on('end', () => handler(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Attached before the server listens, so that no request can arrive unrecorded.
  seen = recordRequests(server);
  // Port 0 lets the system pick a free port, which is why `base` is built only afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when the open connections have ended, so they are cut first;
  // otherwise one left open could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(async () => {
  seen.length = 0;
  setDevices(new FakeDevices());
  // The reset must come before the assignment, as it would otherwise wipe the new base URL. One
  // test below calls it alone to get a call without a base URL.
  AppUrl.resetForTest();
  AppUrl.baseUrl = base;
  // Undefined brings back the normal limit in case an earlier test shortened it.
  CallSettings.setTimeoutForTest(undefined);
  // Gives the sign-in failure a known text, so that the token-request cases can compare it word
  // for word.
  AppLocalizations.instance.setTable({ login_failed: LOGIN_FAILED });
  await LocalData.saveToken(TOKEN);
  // A test that sets no handler of its own still gets a prompt, valid JSON answer instead of
  // waiting for the time limit.
  answer(200, '{"success":true,"result":null}');
});

afterEach(() => {
  vi.restoreAllMocks();
  CallSettings.setTimeoutForTest(undefined);
  // Destroying a response triggers its close listener, which removes it from the set. A Set
  // tolerates losing entries while it is being iterated.
  for (const res of pending) res.destroy();
});

/**
 * Stands for the actions: it resolves to true, and its failures are worded by `error.message`. 402
 * is the ticket id in the path, not a status.
 */
const reply = (): Promise<boolean> => new SupportRepository().replyTicket('402', 'nội dung');
/**
 * Stands for the reads: it needs a JSON body, so a success status alone does not make it succeed.
 */
const readTypes = (): Promise<unknown> => new SupportRepository().fetchSupportTypes();

describe('success is 200 or 204 only', () => {
  it.each([
    [200, '{"success":true,"result":null}'],
    [204, ''],
  ])('an action answered %i yields true without reading the body', async (status, body) => {
    answer(status, body);
    await expect(reply()).resolves.toBe(true);
  });

  // These statuses count as success for `fetch`, whose `ok` covers 200 to 299. A check based on
  // `ok` would let them through and break this test.
  it.each([201, 202, 203])('%i is a failure read by the call\'s rule', async (status) => {
    answer(status, errorBody(`trạng thái ${status}`));
    expect(diagnosis(await failureOf(reply()))).toBe(`trạng thái ${status}`);
  });

  // The counterpart of the action above, for which 204 is enough. A read has nothing to parse
  // here, so the same status must fail.
  it('a read answered 204 with no body is an unreadable reply naming the call', async () => {
    answer(204);
    const e = await failureOf(readTypes());
    expect(diagnosis(e)).toContain('GET /api/v1/supportTypes');
    expect(diagnosis(e)).toMatch(/JSON/);
  });

  // Covers a page served with status 200 in place of the API reply: the body has to parse as JSON
  // before the read may succeed.
  it('a read answered 200 with an HTML page is an unreadable reply', async () => {
    answer(200, '<html><body>Maintenance</body></html>', 'text/html; charset=utf-8');
    expect(diagnosis(await failureOf(readTypes()))).toContain('/api/v1/supportTypes');
  });

  it.each([
    ['a POST', reply, 302],
    ['a PUT', () => new DebtCollectionRepository().putDMStartCollectDebt('1021'), 307],
    ['a GET', readTypes, 301],
  ])('%s answered by a redirect fails and the redirect is not followed', async (_kind, call, status) => {
    handler = (req, res) => {
      // The target would answer with a success, so following the redirect would not go unnoticed.
      if (req.url === '/elsewhere') return send(res, 200, '{"success":true,"result":null}');
      res.statusCode = status;
      res.setHeader('Location', '/elsewhere');
      res.end();
    };
    await failureOf(call());
    // The failure alone would not prove the point, since a call could follow the redirect and fail
    // afterwards. The recorded paths show that the second request was never made.
    expect(seen.map((r) => r.rawPath)).not.toContain('/elsewhere');
  });
});

describe('error texts', () => {
  // The status is part of the pattern and matches the 400 that the tests using it send.
  const unreadable = /status 400, unreadable error reply/;

  // A string is the exact text expected; the pattern means the reply could not be read by the
  // rule. The type of `code` matters even when the message is fine: "12" passes and yields "m",
  // while "E12" and 1.5 make the whole reply unreadable. A missing or null message is not
  // unreadable but becomes the four letters "null".
  it.each<[string, string | Buffer, string | RegExp]>([
    ['the server message', errorBody('Đơn hàng đã được giao'), 'Đơn hàng đã được giao'],
    ['a code given as integer text', '{"error":{"code":"12","message":"m"}}', 'm'],
    ['a number as message, in its text form', '{"error":{"code":1,"message":42}}', '42'],
    ['no "message": the text null', '{"success":false,"error":{"code":3}}', 'null'],
    ['a null "message": the text null', '{"error":{"message":null}}', 'null'],
    ['a "code" that is no integer', '{"error":{"code":"E12","message":"m"}}', unreadable],
    ['a real "code"', '{"error":{"code":1.5,"message":"m"}}', unreadable],
    ['no "error" object', '{"success":false}', unreadable],
    ['"error" as a text', '{"error":"invalid_token","error_description":"d"}', unreadable],
    ['an empty body', '', unreadable],
    ['a plain text body', 'Unauthorized', unreadable],
    ['an HTML body', '<html><h1>502 Bad Gateway</h1></html>', unreadable],
    ['a JSON list', '[1,2]', unreadable],
  ])('server-message rule: %s', async (_case, body, want) => {
    answer(400, body);
    const e = await failureOf(reply());
    if (typeof want === 'string') expect(diagnosis(e)).toBe(want);
    else {
      expect(diagnosis(e)).toMatch(want);
      // An unreadable reply must also say which call it belonged to, because there is no server
      // text to go by.
      expect(diagnosis(e)).toContain('PUT /api/v1/support-tickets/402/reply');
    }
  });

  it('a bare 401 after the token expired names the status and the call', async () => {
    answer(401);
    expect(diagnosis(await failureOf(readTypes()))).toMatch(/GET \/api\/v1\/supportTypes: status 401/);
  });

  // Calls whose failure text is taken from the top-level `error_description`. A call moved to the
  // other rule has to leave this list.
  const descriptionCalls: Array<[string, () => Promise<unknown>]> = [
    ['DashboardRepository.fetchSettingInfo', () => new DashboardRepository().fetchSettingInfo()],
    ['DashboardRepository.changePassword', () => new DashboardRepository().changePassword('Moi@123')],
    ['DashboardRepository.fetchUserInfo', () => new DashboardRepository().fetchUserInfo()],
    ['MasterDataRepository.fetchProvinceList', () => new MasterDataRepository().fetchProvinceList(79)],
  ];

  it.each(descriptionCalls)('error-description rule: %s takes "error_description", not error.message', async (_op, call) => {
    // Both texts are present and differ, so a call that used the server-message rule would return
    // the other one and fail the comparison.
    answer(400, '{"success":false,"error":{"code":1,"message":"từ error"},"error_description":"từ mô tả"}');
    expect(diagnosis(await failureOf(call()))).toBe('từ mô tả');
  });

  // Missing and null both mean a failure without text, while a value of the wrong type is
  // unreadable. An undefined result also proves that the exception names no call, as `diagnosis`
  // would otherwise return a string.
  it.each<[string, string, string | undefined | RegExp]>([
    ['no "error_description": no text', '{"error":{"message":"m"}}', undefined],
    ['a null "error_description": no text', '{"error_description":null}', undefined],
    ['a number as "error_description"', '{"error_description":5}', /unreadable/],
    ['a non-JSON body', 'Bad Request', /unreadable/],
    ['a JSON text that is no object', '"oops"', /unreadable/],
  ])('error-description rule: %s', async (_case, body, want) => {
    answer(400, body);
    const e = await failureOf(new DashboardRepository().fetchSettingInfo());
    if (want instanceof RegExp) expect(diagnosis(e)).toMatch(want);
    else expect(diagnosis(e)).toBe(want);
  });

  it('the user read reports the second request\'s "error_description" when the first succeeded', async () => {
    handler = (req, res) => {
      // The user read takes two requests: the first yields the claims, and the name identifier in
      // them, here 7, becomes the last path segment of the second.
      if (req.url === '/connect/userinfo') {
        return send(res, 200, JSON.stringify({ 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier': '7' }));
      }
      send(res, 404, '{"error_description":"Không tìm thấy người dùng"}');
    };
    expect(diagnosis(await failureOf(new DashboardRepository().fetchUserInfo()))).toBe('Không tìm thấy người dùng');
    expect(seen.map((r) => r.rawPath)).toEqual(['/connect/userinfo', '/api/v1/user-management/users/7']);
    // One header set for both requests.
    expect(seen[1]?.headers).toEqual(seen[0]?.headers);
  });

  it('a claims reply without the name identifier asks for the user "null"', async () => {
    handler = (req, res) => (req.url === '/connect/userinfo' ? send(res, 200, '{"sub":"7"}') : send(res, 400, '{"error_description":"x"}'));
    await failureOf(new DashboardRepository().fetchUserInfo());
    // The missing claim is not treated as a failure of its own. It turns into the text "null" in
    // the path, and the second request is still sent.
    expect(seen[1]?.rawPath).toBe('/api/v1/user-management/users/null');
  });

  // The outcome depends on whether the raw reply mentions `error_description`. Without it, any
  // failing body gives the login_failed text, JSON or not. With it, the reply has to parse: a null
  // value then gives no text, and a plain sentence containing the word is unreadable. The last row
  // shows that status 200 is still a failure when the token is absent.
  it.each<[string, number, string, string | RegExp | undefined]>([
    ['the identity server\'s "error_description"', 400, '{"error":"invalid_grant","error_description":"Sai mật khẩu"}', 'Sai mật khẩu'],
    ['an empty reply: the login_failed text', 400, '', LOGIN_FAILED],
    ['a plain text reply: the login_failed text', 500, 'Internal Server Error', LOGIN_FAILED],
    ['JSON without "error_description": the login_failed text', 400, '{"error":"invalid_client"}', LOGIN_FAILED],
    ['"error_description" without a value: no text', 400, '{"error":"x","error_description":null}', undefined],
    ['a text that mentions error_description but is no JSON', 400, 'error_description missing', /unreadable/],
    ['a success without "access_token"', 200, '{"token_type":"Bearer","expires_in":3600}', /access_token/],
  ])('token-request rule: %s', async (_case, status, body, want) => {
    answer(status, body);
    const e = await failureOf(new LoginRepository().requestLogin('dm.demo', 'Mk@12345'));
    if (want instanceof RegExp) expect(diagnosis(e)).toMatch(want);
    else expect(diagnosis(e)).toBe(want);
  });

  // Fields such as `token_type` and `expires_in` may be missing; the access token is the only one
  // a sign-in depends on.
  it('a token reply with only "access_token" signs in', async () => {
    answer(200, '{"access_token":"abc"}');
    expect((await new LoginRepository().requestLogin('dm.demo', 'Mk@12345')).access_token).toBe('abc');
  });

  // For 404 the fixed text wins even when the server sends a message of its own, as the second row
  // shows. Other failures keep the server's message.
  it.each<[number, string, string]>([
    [404, '', 'Chức năng chưa sẵn sàng'],
    [404, errorBody('không dùng'), 'Chức năng chưa sẵn sàng'],
    [500, errorBody('Lỗi máy chủ'), 'Lỗi máy chủ'],
  ])('the profile photo upload answered %i: %s', async (status, body, want) => {
    answer(status, body);
    expect(diagnosis(await failureOf(new DashboardRepository().uploadUserAvatar(1, 'cGhvdG8=')))).toBe(want);
  });

  // All replies here have status 200. Success is decided by the `code` inside `result`: below 0 is
  // a refusal, 0 is accepted, and a missing code is an error rather than a 0.
  describe('QR order create on a success status', () => {
    const create = (): Promise<unknown> =>
      new CreateQrRepository().postRequestPaymentQr(new RequestPaymentQr({ desc: 'Tạo đơn neox QRCode', ids: [1], payAmount: 1000 }));

    it('fails with the gateway message for a code below 0', async () => {
      answer(200, '{"success":true,"result":{"message":"Số tiền không hợp lệ","code":-1}}');
      expect(diagnosis(await failureOf(create()))).toBe('Số tiền không hợp lệ');
    });

    it('fails without text for a code below 0 and no message', async () => {
      answer(200, '{"success":true,"result":{"code":-5}}');
      // Undefined shows that the refusal neither invents a text nor is taken for an unreachable
      // server.
      expect(diagnosis(await failureOf(create()))).toBeUndefined();
    });

    it('yields the reply for code 0', async () => {
      answer(200, '{"success":true,"result":{"message":"Success","code":0,"data":{"orderNo":"N1"}}}');
      await expect(create()).resolves.toMatchObject({ result: { code: 0 } });
    });

    it('a reply without result code is unreadable', async () => {
      answer(200, '{"success":true,"result":{"message":"m"}}');
      expect(diagnosis(await failureOf(create()))).toMatch(/order-create: the payment reply carries no result code/);
    });

    it('a reply without result is unreadable by its reader', async () => {
      answer(200, '{"success":true}');
      expect(diagnosis(await failureOf(create()))).toMatch(/result/);
    });
  });

  // An absent or null result gives undefined and not 0, so callers can tell an unknown count from
  // an empty inbox. Counts are neither rounded nor converted: 2.5 and "3" both fail, although the
  // error rule above accepts an integer `code` written as text.
  it.each<[string, string, number | undefined | RegExp]>([
    ['a count', '{"success":true,"result":3}', 3],
    ['no "result"', '{"success":true}', undefined],
    ['a null "result"', '{"success":true,"result":null}', undefined],
    ['a real count', '{"success":true,"result":2.5}', /not an integer/],
    ['a count as text', '{"success":true,"result":"3"}', /not an integer/],
    ['no object at all', '3', /not a JSON object/],
  ])('the unread count: %s', async (_case, body, want) => {
    answer(200, body);
    const call = new NotificationRepository().fetchTotalUnread();
    if (want instanceof RegExp) expect(diagnosis(await failureOf(call))).toMatch(want);
    else await expect(call).resolves.toBe(want);
  });
});

describe('the status log', () => {
  // Calls that must write the status of a failed reply to the console. The split between the two
  // lists is part of the expected behaviour, so a call that starts or stops logging has to move.
  const logged: Array<[string, () => Promise<unknown>]> = [
    ['DeliveryRepository.fetchPaymentType', () => new DeliveryRepository().fetchPaymentType('true')],
    ['DeliveryRepository.fetchCustomerResponse', () => new DeliveryRepository().fetchCustomerResponse()],
    ['DebtCollectionRepository.fetchListOrder', () => new DebtCollectionRepository().fetchListOrder(['RH'], '2025-01-01', '2025-01-31', '')],
    ['OrderListRepository.fetchListReason', () => new OrderListRepository().fetchListReason('NOTE')],
    ['OrderListRepository.fetchListLocation', () => new OrderListRepository().fetchListLocation(1)],
    ['OrderListRepository.fetchListOrder', () => new OrderListRepository().fetchListOrder(['WP'], '2025-01-01', '2025-01-31')],
    ['OrderListRepository.fetchListUser', () => new OrderListRepository().fetchListUser('DM', 1)],
    ['OrderListRepository.fetchOrderInfoWithQRCode', () => new OrderListRepository().fetchOrderInfoWithQRCode('DH1')],
    ['SettlementRepository.fetchListOrder', () => new SettlementRepository().fetchListOrder(['DC'], '2025-01-01', '2025-01-31', '', '', -1)],
    ['MasterDataRepository.fetchProvinceList', () => new MasterDataRepository().fetchProvinceList(79)],
    ['DashboardRepository.fetchSettingInfo', () => new DashboardRepository().fetchSettingInfo()],
    ['DashboardRepository.changePassword', () => new DashboardRepository().changePassword('Moi@123')],
    ['DashboardRepository.fetchUserInfo', () => new DashboardRepository().fetchUserInfo()],
    ['NotificationRepository.fetchNotification', () => new NotificationRepository().fetchNotification(0)],
  ];
  // Calls that must stay quiet. The split goes by repository and method together:
  // `fetchSettingInfo` is silent in the login repository but logs in the dashboard repository.
  const silent: Array<[string, () => Promise<unknown>]> = [
    ['LoginRepository.requestLogin', () => new LoginRepository().requestLogin('a', 'b')],
    ['LoginRepository.fetchSettingInfo', () => new LoginRepository().fetchSettingInfo()],
    ['DashboardRepository.fetchDashboard', () => new DashboardRepository().fetchDashboard('2025/01/01', '2025/01/31')],
    ['NotificationRepository.fetchTotalUnread', () => new NotificationRepository().fetchTotalUnread()],
    ['SupportRepository.fetchSupportTypes', readTypes],
    ['SupportRepository.replyTicket', reply],
    ['SettlementRepository.getListInoiceCompany', () => new SettlementRepository().getListInoiceCompany()],
  ];

  // Joins both lists into one table, with the flag in second place so that it fills the second
  // placeholder of the title. `as const` keeps the rows as tuples, which gives each parameter its
  // own type.
  it.each([...logged.map(([n, c]) => [n, true, c] as const), ...silent.map(([n, c]) => [n, false, c] as const)])(
    '%s logs the failing status: %s',
    async (_op, logs, call) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The body carries a text for both error rules, so the same reply suits every call in the
      // lists.
      answer(418, '{"error":{"message":"x"},"error_description":"x"}');
      await failureOf(call());
      // Other console lines are filtered out. Comparing the whole remaining list shows that the
      // status is logged exactly once, or not at all.
      const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('Request failed with status: '));
      expect(lines).toEqual(logs ? ['Request failed with status: 418.'] : []);
    },
  );

  it('the user read logs a failure of its second request too', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first request has to succeed here; in the table above both would get 418, so that test
    // cannot show a failure of the second one being logged.
    handler = (req, res) =>
      req.url === '/connect/userinfo'
        ? send(res, 200, JSON.stringify({ 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier': '7' }))
        : send(res, 403, '{"error_description":"Cấm"}');
    await failureOf(new DashboardRepository().fetchUserInfo());
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('Request failed with status: 403.');
  });
});

describe('failures of the connection', () => {
  it('a dropped connection fails naming the call', async () => {
    // Cuts the connection before any status has been sent, so the call has no reply at all to
    // interpret.
    handler = (req) => req.socket.destroy();
    const e = await failureOf(new DashboardRepository().fetchDashboard('2025/01/01', '2025/01/31'));
    expect(diagnosis(e)).toContain('GET /api/v1/orders/order-analytics');
  });

  it('a refused connection fails naming the call', async () => {
    // Opened and closed again only to obtain a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    AppUrl.resetForTest();
    AppUrl.baseUrl = `http://127.0.0.1:${port}`;
    const e = await failureOf(new NotificationRepository().fetchNotification(0));
    expect(diagnosis(e)).toContain('GET /api/v1/notifications/items');
  });

  it('no answer within the limit fails naming the call; the dashboard can tell its own calls', async () => {
    // The limit is set in milliseconds but reported in seconds: 150 appears as "0.15 s" in the
    // text checked below.
    CallSettings.setTimeoutForTest(150);
    // Never answers; `afterEach` destroys the response that stays open.
    handler = () => undefined;
    const started = Date.now();
    const e = await failureOf(new DashboardRepository().fetchDashboard('2025/01/01', '2025/01/31'));
    // A generous bound for slow machines, yet far below the normal 100 s, so it still proves that
    // the shortened limit was applied.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(diagnosis(e)).toContain('order-analytics');
    expect(diagnosis(e)).toContain('0.15 s');
  });

  it('the limit covers the whole body, not just the status', async () => {
    CallSettings.setTimeoutForTest(200);
    // Sends the status and the start of the JSON, then nothing more. If the timer stopped at the
    // headers, this read would hang instead of failing after 0.2 s.
    handler = (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,');
    };
    expect(diagnosis(await failureOf(readTypes()))).toMatch(/supportTypes: no complete reply within 0.2 s/);
  });

  it('the limit is 100 s unless a test shortens it', () => {
    // Sees the normal value because `beforeEach` has just cleared any override.
    expect(CallSettings.timeoutMs()).toBe(100_000);
    CallSettings.setTimeoutForTest(5);
    expect(CallSettings.timeoutMs()).toBe(5);
  });

  it('a call before the base URL is set fails as AppException', async () => {
    // Undoes the base URL set by `beforeEach`. `failureOf` then checks that the missing setting
    // surfaces as an AppException like other failures, so callers need only one kind of handling.
    AppUrl.resetForTest();
    await failureOf(readTypes());
  });
});

describe('reply charsets', () => {
  const utf8 = (t: string): Buffer => Buffer.from(t, 'utf8');
  const latin1 = (t: string): Buffer => Buffer.from(t, 'latin1');
  const body = (t: string): string => errorBody(t);

  // A null in the last column means that decoding must fail rather than yield replacement
  // characters. In Latin-1 the é of "Café" is the single byte 0xE9; in UTF-8 that byte opens a
  // three-byte sequence, and the quote after it cannot continue one. It is also above 127, so
  // US-ASCII refuses it too. The windows-1258 row writes its bytes by hand because Buffer has no
  // such encoding.
  it.each<[string, string, Buffer, string | null]>([
    ['none named: UTF-8', 'application/json', utf8(body('Đơn hàng đã giao')), 'Đơn hàng đã giao'],
    ['utf-8', 'application/json; charset=utf-8', utf8(body('Giao thất bại')), 'Giao thất bại'],
    ['quoted "UTF-8"', 'application/json; charset="UTF-8"', utf8(body('Hủy')), 'Hủy'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1(body('Café')), 'Café'],
    ['US-ASCII', 'application/json; charset=us-ascii', latin1(body('Cafe')), 'Cafe'],
    ['windows-1258, by the platform decoder', 'application/json; charset=windows-1258',
      Buffer.concat([utf8('{"success":false,"error":{"code":0,"message":"'), Buffer.from([0xd0, 0xf5]), utf8('n h'), Buffer.from([0xe0]), utf8('ng"}}')]), 'Đơn hàng'],
    ['an unknown one', 'application/json; charset=x-unknown', latin1(body('Café')), null],
    ['utf-8 with bytes that are not UTF-8', 'application/json; charset=utf-8', latin1(body('Café')), null],
    ['none named with bytes that are not UTF-8', 'application/json', latin1(body('Café')), null],
    ['US-ASCII with a byte above 127', 'application/json; charset=US-ASCII', latin1(body('Café')), null],
  ])('%s', async (_case, contentType, bytes, want) => {
    answer(400, bytes, contentType);
    const e = await failureOf(reply());
    if (want === null) expect(diagnosis(e)).toMatch(/support-tickets\/402\/reply: the reply cannot be decoded/);
    else expect(diagnosis(e)).toBe(want);
  });

  // Dropping five bytes removes the last byte of the three-byte "ạ" together with the four bytes
  // of `i"}}`, so the body ends in the middle of a letter.
  it.each<[string, Buffer, string | null]>([
    ['a letter split between two parts of the body', utf8(body('Giao thất bại')), 'Giao thất bại'],
    ['a body cut inside a letter', utf8(body('Giao thất bại')).subarray(0, -5), null],
  ])('%s', async (_case, bytes, want) => {
    // "ấ" takes three bytes in UTF-8, and the cut falls after the first. Decoding each part
    // separately would fail or garble a perfectly good message.
    const cut = bytes.indexOf(utf8('ấ')) + 1;
    handler = (_q, res) => {
      res.statusCode = 400;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.write(bytes.subarray(0, cut));
      // The pause makes the two parts arrive as separate chunks instead of being merged on the
      // way.
      setTimeout(() => res.end(bytes.subarray(cut)), 30);
    };
    const e = await failureOf(reply());
    if (want === null) expect(diagnosis(e)).toMatch(/the reply cannot be decoded/);
    else expect(diagnosis(e)).toBe(want);
  });
});

describe('server messages in notices', () => {
  // The limit of 300 counts whole characters, not UTF-16 units. In the last row 299 letters and
  // one emoji make 300 characters but 301 units; cutting at 300 units would leave half of a
  // surrogate pair.
  it.each([
    ['300 characters show whole', 'ạ'.repeat(300), 'ạ'.repeat(300)],
    ['301 show their first 300', `${'ạ'.repeat(300)}Z`, 'ạ'.repeat(300)],
    ['a letter outside the basic plane is not cut in half', `${'a'.repeat(299)}😀😀`, `${'a'.repeat(299)}😀`],
  ])('%s', async (_case, message, want) => {
    answer(500, errorBody(message));
    expect((await failureOf(reply())).errorDescription).toBe(want);
  });

  it('a gateway refusal of a QR order is cut as well', async () => {
    // This text reaches the user by another route, a refusal inside a 200 reply, so the cut needs
    // its own test there.
    answer(200, JSON.stringify({ success: true, result: { code: -1, message: 'x'.repeat(500) } }));
    const create = new CreateQrRepository().postRequestPaymentQr(new RequestPaymentQr({}));
    expect((await failureOf(create)).errorDescription).toHaveLength(300);
  });
});

describe('reply size', () => {
  // The JSON around the blanks adds 28 bytes, so `big(MAX_REPLY_BYTES)` ends up just over the cap.
  const big = (n: number): string => `{"success":true,"result":${JSON.stringify(' '.repeat(n))}}`;

  it.each([
    ['a declared length over the cap', true],
    ['a streamed body over the cap', false],
  ])('%s fails like a dropped connection', async (_case, declared) => {
    handler = (_q, res) => {
      const text = big(MAX_REPLY_BYTES);
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      if (declared) {
        // With the length declared, the size is known before the body is read; the other branch
        // leaves only the bytes as they come in.
        res.setHeader('Content-Length', Buffer.byteLength(text));
        res.end(text);
      } else {
        // chunked, so only the bytes read tell the size
        res.write(text.slice(0, 1000));
        res.end(text.slice(1000));
      }
    };
    const e = await failureOf(readTypes());
    expect(e.errorDescription).toBe(Lang.get('sys_server_unreachable'));
    // The user gets the general unreachable text, while the reason stays in `detail`.
    expect(e.detail).toMatch(/larger than 10 MB/);
  });

  it('a body just under the cap is read', async () => {
    // Blanks after a JSON value are legal, so they can pad the body without changing its content.
    // The JSON takes 53 bytes, which puts the total 47 bytes under the cap.
    answer(200, JSON.stringify({ success: true, result: { items: [], totalCount: 0 } }) + ' '.repeat(MAX_REPLY_BYTES - 100));
    await expect(readTypes()).resolves.toBeDefined();
  });
});

describe('a long reply read in steps', () => {
  // Long enough for the look-ahead to have its share with plenty still to come. It is pure ASCII,
  // so slicing by characters also slices by bytes.
  const text = JSON.stringify({ success: true, result: 'x'.repeat(LOOK_AHEAD_CHARS * 2) });
  // Calls the step reader directly with a full URL. `base` is read only when a test runs, as it is
  // still unset while this block is being set up.
  const read = (look: (text: string) => boolean) => callReadInSteps(
    { method: 'GET', url: `${base}/long`, headers: {}, errorRule: 'serverMessage' },
    (json) => ({ first: (json as { success: boolean }).success }),
    look,
  );
  // The first part passes the look-ahead threshold by ten characters and the rest follows 30 ms
  // later, so the look-ahead is due while the reply is still incomplete.
  const inTwo = (status: number) => {
    handler = (_q, res) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.write(text.slice(0, LOOK_AHEAD_CHARS + 10));
      setTimeout(() => res.end(text.slice(LOOK_AHEAD_CHARS + 10)), 30);
    };
  };

  it('shows its beginning, once, to the look-ahead while the rest arrives; the look-ahead changes nothing read', async () => {
    inTwo(200);
    const looked: number[] = [];
    await expect(read((t) => {
      looked.push(t.length);
      // The read must still resolve with its normal value: the look-ahead is an extra, and its
      // errors may not reach the caller.
      throw new Error('a fault of the look-ahead');
    })).resolves.toEqual({ first: true });
    expect(looked).toHaveLength(1);
    expect(looked[0]).toBeGreaterThanOrEqual(LOOK_AHEAD_CHARS);
    // A length below the full text proves that the look-ahead ran before the reply was complete.
    expect(looked[0]).toBeLessThan(text.length);
  });

  it('a part that does not decode, arriving after the look-ahead showed something, fails the read as such', async () => {
    handler = (_q, res) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.write(text.slice(0, LOOK_AHEAD_CHARS + 10));
      // 0xFF occurs nowhere in valid UTF-8, so the second part cannot be decoded. The look-ahead
      // has already accepted the beginning by then, and that must not turn the read into a
      // success.
      setTimeout(() => res.end(Buffer.concat([Buffer.from([0xff]), Buffer.from(text.slice(LOOK_AHEAD_CHARS + 10))])), 30);
    };
    expect(diagnosis(await failureOf(read(() => true)))).toMatch(/GET \/long: the reply cannot be decoded/);
  });

  it('a body handed over in one chunk of megabytes: the look-ahead sees its start only, and the whole reads intact', async () => {
    // what a browser does with a body that came in while the page was busy; the text cuts characters
    // of several bytes wherever the chunk is divided
    const long = JSON.stringify({ success: true, result: 'Nguyễn Văn Ánh, Đà Nẵng; '.repeat(Math.ceil((LOOK_AHEAD_CHARS * 8) / 25)) });
    const bytes = new TextEncoder().encode(long);
    // A real socket would split a body of this size by itself, so `fetch` is replaced to hand it
    // over as one single chunk.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes);
        controller.close();
      },
    }), { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
    try {
      const looked: number[] = [];
      const reply = await callReadInSteps(
        { method: 'GET', url: `${base}/long`, headers: {}, errorRule: 'serverMessage' },
        (json) => ({ first: (json as { result: string }).result }),
        (t) => {
          looked.push(t.length);
          return true;
        },
      );
      expect(looked).toHaveLength(1);
      expect(looked[0]).toBeGreaterThanOrEqual(LOOK_AHEAD_CHARS);
      // The chunk holds at least eight times the threshold. Staying below twice the threshold
      // shows that it is divided and not passed on whole.
      expect(looked[0]).toBeLessThan(LOOK_AHEAD_CHARS * 2);
      // Compared with a plain parse of the same text, so a letter lost, doubled or garbled where
      // the chunk was divided would show up.
      expect(reply.first).toBe((JSON.parse(long) as { result: string }).result);
    } finally {
      fetched.mockRestore();
    }
  });

  it('shows a failing reply to no look-ahead', async () => {
    // The first part is long enough to trigger the look-ahead, so only the failing status can be
    // what holds it back.
    inTwo(500);
    const look = vi.fn(() => true);
    expect((await failureOf(read(look))).call).toBe('GET /long');
    expect(look).not.toHaveBeenCalled();
  });
});

describe('path segments and query values', () => {
  // Percent-encoding leaves dots alone, and URL parsing removes "." and ".." segments, so such an
  // id would address a different path. The call has to refuse it before sending.
  it.each<[string, () => Promise<unknown>]>([
    ['barcode "."', () => new OrderListRepository().fetchOrderInfoWithQRCode('.')],
    ['barcode ".."', () => new OrderListRepository().fetchOrderInfoWithQRCode('..')],
    ['ticket ".."', () => new SupportRepository().fetchSupportDetail('..')],
    ['reply to ticket "."', () => new SupportRepository().replyTicket('.', 'x')],
    ['debt start of order ".."', () => new DebtCollectionRepository().putDMStartCollectDebt('..')],
    ['one-order complete of order ".."', () => new DeliveryRepository().postDeliveryOrderComplete(new RequestDeliveryComplete({ ids: [], completeDate: undefined }), '..')],
  ])('%s is refused before any request', async (_case, call) => {
    await failureOf(call());
    expect(seen).toEqual([]);
  });

  // Only exact dot segments are refused; three dots pass. URL parsers also read "%2e" as a dot, so
  // its percent sign is encoded again: ".%2e" travels as ".%252e" and stays an ordinary segment.
  it.each<[string, string]>([
    ['...', '/api/v1/orders/barcode/...'],
    ['.%2e', '/api/v1/orders/barcode/.%252e'],
    ['A B/C#D&é?%', '/api/v1/orders/barcode/A%20B%2FC%23D%26%C3%A9%3F%25'],
  ])('barcode %j goes as one segment', async (code, rawPath) => {
    answer(404, errorBody('Không tìm thấy'));
    await failureOf(new OrderListRepository().fetchOrderInfoWithQRCode(code));
    expect(seen[0]?.rawPath).toBe(rawPath);
    // Checks the expectation itself: the part after the last slash must decode to the whole code,
    // which holds only if the slash inside the code was encoded.
    expect(decodeURIComponent(rawPath.split('/').pop() ?? '')).toBe(code);
  });

  it('a query value with a space, "&", "=", "#", "+" and "é" reaches the server as that one value', async () => {
    answer(200, '{"success":true,"result":{"items":[]}}');
    await new OrderListRepository().fetchListReason('a b&c=d#é+');
    // The raw form matters as well as the decoded one: a space goes as %20 and a plus as %2B,
    // because a bare plus is read as a space by form decoding.
    expect(seen[0]?.rawUrl).toBe('/api/v1/reasons/query?ReasonTypeCode=a%20b%26c%3Dd%23%C3%A9%2B&isActive=true');
    expect(seen[0]?.query).toEqual([['ReasonTypeCode', 'a b&c=d#é+'], ['isActive', 'true']]);
  });

  it('a user name and password with "&", "=", "+" and spaces reach the identity server unchanged', async () => {
    let fields: URLSearchParams | undefined;
    handler = (_q, res, text) => {
      // Decodes the body as form data, where "+" means a space. The plus in the password therefore
      // survives only if the client encoded it.
      fields = new URLSearchParams(text);
      send(res, 200, '{"access_token":"t"}');
    };
    await new LoginRepository().requestLogin('nhân viên&1', 'p=a+s s&w');
    // Comparing the entries as a list fixes the order and the full set of fields, not just the two
    // typed in by the user.
    expect([...(fields ?? new URLSearchParams()).entries()]).toEqual([
      ['grant_type', 'password'], ['scope', 'api openid profile'], ['username', 'nhân viên&1'],
      ['password', 'p=a+s s&w'], ['client_id', 'delivery-app'], ['client_secret', secret],
    ]);
  });

  // Each request has a note but leaves out the orders it applies to, so the missing ids must stop
  // it on the calling side. The empty `seen` proves that nothing went out.
  it.each<[string, () => Promise<unknown>]>([
    ['complete', () => new DeliveryRepository().postDeliveryOrderComplete(new RequestDeliveryComplete({ note: 'x' }), '1')],
    ['reschedule', () => new DeliveryRepository().postDeliveryReschedule(new RequestDeliveryReschedule({ note: 'x' }), '1')],
    ['cancel', () => new DeliveryRepository().postDeliveryCancelReceive(new RequestDeliveryCancelReceive({ note: 'x' }), '1')],
    ['debt reschedule', () => new DebtCollectionRepository().postCollectDebtReschedule(new RequestDeliveryReschedule({ note: 'x' }))],
    ['recall without order id', () => new ProductsCollectionRepository().postProductsCollection(new RequestRecallProduct({ note: 'x' }))],
  ])('a %s request without its orders fails before anything is sent', async (_case, call) => {
    await failureOf(call());
    expect(seen).toEqual([]);
  });
});

describe('the bearer token and secrets', () => {
  it('the stored token is read anew for every request', async () => {
    // The outcome is ignored because only the header sent with the request matters here.
    await readTypes().catch(() => undefined);
    await LocalData.saveToken('tok-second');
    await readTypes().catch(() => undefined);
    expect(seen.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer tok-second']);
  });

  // The third column lists what may not appear. The sign-in password is searched for both as typed
  // and with its "&" percent-encoded, so a leaked request body would be noticed too.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the sign-in', () => new LoginRepository().requestLogin('dm.demo', 'Pw&Secret!9'), ['Pw&Secret!9', 'Pw%26Secret!9', secret]],
    ['the password change', () => new DashboardRepository().changePassword('NewSecret#77'), ['NewSecret#77', TOKEN]],
    ['a bearer call', () => new LoginRepository().regisFCMToken('push-xyz', 1), [TOKEN, 'push-xyz']],
  ])('failure texts and console output of %s hold no token, password or body', async (_case, call, secrets) => {
    // Collects console lines and failure texts together, so one loop at the end can check both.
    const out: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        out.push(args.map(String).join(' '));
      });
    }
    // A dropped connection and a missing answer are the cases where the text is built on the
    // calling side and not by the server, so request data could slip into it there.
    for (const h of [(q: IncomingMessage) => q.socket.destroy(), () => undefined]) {
      handler = h;
      CallSettings.setTimeoutForTest(150);
      out.push(String(diagnosis(await failureOf(call()))));
    }
    for (const s of secrets) for (const line of out) expect(line).not.toContain(s);
  });
});
