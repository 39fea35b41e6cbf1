/*
 * Runs the three support controllers with their real blocs against a stub session, and checks what
 * they show, what they send and in which order. A fake view records notices and closing, and the
 * session's request log shows what was asked of the server. The helpers load a list or a thread
 * first, so their requests are already in the log when a test begins its own steps. Scripted
 * answers stand in for failures and delays, and the device's connection list switches between
 * online and offline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Support, User } from '../../model';
import { DateTime } from '../../model/date_time';
import { Lang } from '../../utils/localization';
import { setUpStubSession } from '../../../test/support/stub_session';
import { CreateSupportBloc } from './create_support_bloc';
import { SupportBloc } from './support_bloc';
import { SupportDetailBloc } from './support_detail_bloc';
import {
  CreateSupportFormController, SupportDetailFormController, SupportFormController, closedColor, openColor,
  statusColor, statusLabel, supportTime, type CreateSupportView,
} from './support_form_controller';

/**
 * Records instead of drawing. Notices keep their dismissible flag because the screens differ in
 * it: the thread passes true, the list and the new-ticket form pass false.
 */
class FakeView implements CreateSupportView {
  notices: { message: string; dismissible: boolean }[] = [];
  events: string[] = [];
  showNotice(message: string, dismissible: boolean): void { this.notices.push({ message, dismissible }); }
  /**
   * Rebuild requests are ignored; the tests read the controller's fields directly.
   */
  changed(): void {}
  close(): void { this.events.push('close'); }
}

const session = setUpStubSession({ language: 'en' });
let view: FakeView;
let dmUser: User;

function fixtureUser(name: string): User {
  const u = session.fixtures.users.find((x) => x.userName === name);
  return User.fromJson(u);
}

/**
 * A rest tuple tells tickets() from tickets(undefined). With a default parameter, an explicit
 * undefined would turn into dmUser and the case without a user could not be tested.
 */
async function tickets(...args: [user?: User | undefined]): Promise<SupportFormController> {
  const user = args.length === 0 ? dmUser : args[0];
  const c = new SupportFormController(new SupportBloc(), view, user);
  await c.getData();
  return c;
}

async function thread(ticketId: number, user: User = dmUser): Promise<SupportDetailFormController> {
  // The thread controller needs the ticket as the list delivered it, so the list is loaded first.
  // Each thread() call therefore logs a list request before the detail request.
  const list = await tickets(user);
  const ticket = list.tickets.find((t) => t.id === ticketId);
  if (!ticket) throw new Error(`no ticket ${ticketId}`);
  const c = new SupportDetailFormController(new SupportDetailBloc(), view, ticket, user);
  await c.getData();
  return c;
}

beforeEach(async () => {
  // A fresh view for each test, so notices and events from an earlier one can't leak into exact
  // comparisons.
  view = new FakeView();
  dmUser = fixtureUser('dm.demo');
});

describe('ticket list', () => {
  it("lists the user's tickets by the user's id, newest first", async () => {
    const c = await tickets();
    expect(c.tickets.map((t) => t.ticketNumber)).toEqual(['TK00402', 'TK00401', 'TK00403']);
    // The first logged request is the list query, as tickets() does nothing else before it.
    const [asked] = await session.requests();
    const query = new URLSearchParams(asked?.query);
    expect(asked?.path).toBe('/api/v1/support-tickets/query');
    expect(query.get('UserId')).toBe('102');
    expect(JSON.parse(query.get('Sort') ?? '')).toEqual([{ name: 'creationTime', direction: 'desc' }]);
  });

  it('offline: nothing is asked and the list is not cleared; without a user nothing is asked', async () => {
    const c = await tickets();
    // Set after a successful load, so there are three tickets that an offline refresh could
    // wrongly clear.
    session.devices.connections = ['none'];
    await c.getData();
    expect(c.tickets).toHaveLength(3);
    session.devices.connections = ['wifi'];
    const none = await tickets(undefined);
    expect(none.tickets).toEqual([]);
    // One line for three getData calls: the first load asked, the offline one stopped at the
    // connection check, and the one without a user stopped before its request.
    expect(await session.requestLines()).toEqual(['GET /api/v1/support-tickets/query']);
    expect(view.notices).toEqual([]);
  });

  it('a failed load leaves the list empty and shows the message (not dismissible)', async () => {
    const c = await tickets();
    await session.script({ path: '/api/v1/support-tickets/query', status: 500, body: { error: { message: 'Hệ thống bận' } } });
    await c.getData();
    // The list was filled before the failing load; it is empty because getData clears it before
    // asking.
    expect(c.tickets).toEqual([]);
    expect(view.notices).toEqual([{ message: 'Hệ thống bận', dismissible: false }]);
  });

  it('a late answer to an older load does not replace the newer list', async () => {
    const c = await tickets();
    // The delayed answer holds an empty list, so if it were applied late the count would drop from
    // 3 to 0.
    await session.script({ path: '/api/v1/support-tickets/query', delayMs: 300, status: 200, body: { success: true, result: { items: [] } } });
    const older = c.getData();
    // Waits until the older request is logged, as the second after the initial load. Only then
    // does the newer one start, which makes sure the older one takes the scripted delay.
    await vi.waitFor(async () => expect(await session.requestLines()).toHaveLength(2));
    await c.getData();
    await older;
    expect(c.tickets).toHaveLength(3);
  });

  // Only C gets the closed colour. An unknown code such as X and a null status share the fallback
  // label and keep the open colour.
  it.each([
    ['C', 'support_status_label_c', closedColor],
    ['H', 'support_status_label_h', openColor],
    ['P', 'support_status_label_p', openColor],
    ['X', 'support_status_label_null', openColor],
    [null, 'support_status_label_null', openColor],
  ])('state %s shows %s', (status, key, color) => {
    const t = new Support({ status, requestDate: DateTime.now(), creationTime: DateTime.now(), lastModificationTime: DateTime.now() });
    expect([statusLabel(t), statusColor(t)]).toEqual([Lang.get(key), color]);
  });

  it("dates are shown in the phone's time", () => {
    const zone = process.env.TZ;
    // The zone is fixed so the result does not depend on the machine: 23:30 UTC plus seven hours
    // is 06:30 on the next day, so the date moves from 01/03 to 02/03.
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    try {
      expect(supportTime(DateTime.parse('2024-03-01T23:30:00Z'))).toBe('02/03/2024 06:30');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('ticket thread', () => {
  it("shows the messages in order, the user's own on the right; a closed ticket cannot be answered", async () => {
    const open = await thread(401);
    expect(open.messages.map((m) => [m.content, open.isOwn(m)])).toEqual([
      ['Ứng dụng báo lỗi khi chụp ảnh giao hàng', true],
      ['Bộ phận kỹ thuật đang kiểm tra, anh vui lòng cập nhật phiên bản mới.', false],
    ]);
    expect(open.canReply).toBe(true);
    const closed = await thread(403);
    expect(closed.canReply).toBe(false);
  });

  // The new message appears only through the reload, since the controller does not add it to the
  // list itself.
  it('a reply is sent as typed, empties the field and reloads the thread with the new message', async () => {
    const c = await thread(402);
    c.reply.text = 'Đã kiểm tra lại, đúng là sai địa chỉ';
    await c.confirmReplyMess();
    expect(c.reply.text).toBe('');
    expect(c.messages.map((m) => m.content)).toEqual(['Đơn DH1012 sai địa chỉ giao hàng', 'Đã kiểm tra lại, đúng là sai địa chỉ']);
    expect(c.isOwn(c.messages[1]!)).toBe(true);
    const log = await session.requests();
    const put = log.find((l) => l.method === 'PUT');
    expect(put?.path).toBe('/api/v1/support-tickets/402/reply');
    expect(JSON.parse(put?.body ?? '')).toEqual({ data: { content: 'Đã kiểm tra lại, đúng là sai địa chỉ' } });
    // The last two requests prove the order: the reply goes first and the thread is read after it,
    // so the reload can contain the new message.
    expect(log.map((l) => `${l.method} ${l.path}`).slice(-2)).toEqual(['PUT /api/v1/support-tickets/402/reply', 'GET /api/v1/support-tickets/402']);
  });

  it('an empty reply shows the note message (dismissible) and sends nothing; blanks are sent', async () => {
    const c = await thread(402);
    // Loading the list and the thread has already logged requests, so the test compares with this
    // count and not with zero.
    const before = (await session.requests()).length;
    await c.confirmReplyMess();
    expect(view.notices).toEqual([{ message: Lang.get('support_create_request_note'), dismissible: true }]);
    expect(await session.requests()).toHaveLength(before);

    // Three blanks are not an empty string, so the controller's check lets them through and the
    // server decides.
    c.reply.text = '   ';
    await c.confirmReplyMess();
    const put = (await session.requests()).find((l) => l.method === 'PUT');
    expect(JSON.parse(put?.body ?? '')).toEqual({ data: { content: '   ' } });
    // the stub refuses blanks: the refusal shows and the text stays
    expect(view.notices[1]).toEqual({ message: 'Vui lòng nhập nội dung', dismissible: true });
    expect(c.reply.text).toBe('   ');
  });

  it('offline, a reply is still sent; a ticket closed meanwhile keeps its bar and shows the refusal', async () => {
    const c = await thread(401);
    const fixtureTickets = session.fixtures.tickets as { id: number; status: string }[];
    // Closed on the server side after the controller received its ticket. canReply still reads the
    // earlier copy, so it stays true and the refusal comes from the server.
    fixtureTickets.find((t) => t.id === 401)!.status = 'C';
    session.devices.connections = ['none'];
    c.reply.text = 'Cảm ơn';
    await c.confirmReplyMess();
    // The connection list is 'none' here, yet the request is logged: replying makes no
    // connectivity check, unlike loading.
    expect(await session.requestLines()).toContain('PUT /api/v1/support-tickets/401/reply');
    expect(view.notices).toEqual([{ message: 'Yêu cầu hỗ trợ đã đóng', dismissible: true }]);
    expect([c.canReply, c.reply.text]).toEqual([true, 'Cảm ơn']);
  });

  it('a failed thread load keeps the messages shown', async () => {
    const c = await thread(401);
    await session.script({ path: '/api/v1/support-tickets/401', drop: true });
    await c.getData();
    // Unlike the ticket list, the thread is not cleared before a load, so both messages survive
    // the dropped connection.
    expect(c.messages).toHaveLength(2);
    expect(view.notices).toHaveLength(1);
    expect(view.notices[0]?.dismissible).toBe(true);
  });
});

describe('new ticket', () => {
  let created: number;

  function form(): CreateSupportFormController {
    return new CreateSupportFormController(new CreateSupportBloc(), view, () => {
      created++;
      // Pushed into the same array as the view's close, so a single comparison proves which of the
      // two came first.
      view.events.push('onCreated');
    });
  }

  beforeEach(() => {
    created = 0;
  });

  it('selects the first type as soon as the list arrives', async () => {
    const c = form();
    await c.getData();
    expect(c.types.map((t) => t.name)).toEqual(['Lỗi ứng dụng', 'Sai thông tin đơn hàng', 'Tài khoản và mật khẩu']);
    // Nothing was selected by hand; id 1 belongs to the first of the three types.
    expect(c.selected?.id).toBe(1);
  });

  // The first row lacks both note and type and expects the note message, which fixes the order of
  // the checks. The third has a note but no types, because its load was skipped offline.
  it.each([
    ['an empty note comes first, even without a type', false, '', 'support_create_request_note'],
    ['an empty note', true, '', 'support_create_request_note'],
    ['no type (none were loaded offline)', false, 'Máy in hỏng', 'support_create_request_type'],
  ])('refuses %s', async (_name, online, note, key) => {
    session.devices.connections = online ? ['wifi'] : ['none'];
    const c = form();
    await c.getData();
    // Back online before the button is pressed, so the missing POST comes from the form's own
    // checks and not from the connection.
    session.devices.connections = ['wifi'];
    c.note.text = note;
    await c.confirmCreateTicket();
    expect(view.notices).toEqual([{ message: Lang.get(key), dismissible: false }]);
    expect((await session.requestLines()).filter((l) => l.startsWith('POST'))).toEqual([]);
    expect(created).toBe(0);
  });

  it('sends the chosen type and the note as typed, calls onCreated once before closing; the list then shows it', async () => {
    const c = form();
    await c.getData();
    // The third type, id 3, differs from the preselected first one, so the request shows that the
    // choice was used.
    c.select(c.types[2]!);
    c.note.text = ' Không đăng nhập được ';
    // Both calls start before either finishes. The first sets the sending flag before its first
    // await, so the second finds it set and returns.
    await Promise.all([c.confirmCreateTicket(), c.confirmCreateTicket()]); // a double tap
    expect(view.events).toEqual(['onCreated', 'close']);
    const posts = (await session.requests()).filter((l) => l.method === 'POST');
    // The spaces around the note are kept in the body, and a single entry shows that the double
    // tap sent one ticket.
    expect(posts.map((p) => [p.path, JSON.parse(p.body)])).toEqual([
      ['/api/v1/support-tickets', { data: { supportTypeId: 3, content: ' Không đăng nhập được ' } }],
    ]);
    // Loaded by a new controller; the newest ticket sorts first, so index 0 is the one just
    // created.
    const list = await tickets();
    expect(list.tickets[0]?.supportTypeName).toBe('Tài khoản và mật khẩu');
  });

  it('a failed creation shows the message, keeps the note and the type, and stays open', async () => {
    const c = form();
    await c.getData();
    c.select(c.types[1]!);
    c.note.text = 'Sai đơn';
    await session.script({ path: '/api/v1/support-tickets', method: 'POST', status: 500, body: { error: { message: 'Không tạo được yêu cầu' } } });
    await c.confirmCreateTicket();
    expect(view.notices).toEqual([{ message: 'Không tạo được yêu cầu', dismissible: false }]);
    expect([c.note.text, c.selected?.id, created, view.events]).toEqual(['Sai đơn', 2, 0, []]);
    // The retry works because the failure released the sending flag and left done false.
    await c.confirmCreateTicket(); // and can try again
    expect(view.events).toEqual(['onCreated', 'close']);
  });

  it('a failed type load shows the message; an unreadable one too', async () => {
    // The status is 200, so the failure comes from reading the HTML body and not from the response
    // code.
    await session.script({ path: '/api/v1/supportTypes', status: 200, body: '<html>oops</html>', contentType: 'text/html' });
    const c = form();
    await c.getData();
    expect(c.types).toEqual([]);
    expect(view.notices).toHaveLength(1);
    expect(view.notices[0]?.dismissible).toBe(false);
  });
});
