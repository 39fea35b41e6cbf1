// Support tickets: types, the user's tickets, a ticket's thread, new tickets and replies.
import { audit, dataOf, done, failure, list, nextId, nowIso, ok, secured } from './common.mjs';

export default function register(app) {
  const f = () => app.fixtures;
  // Null for an unknown type. The ticket list shows that null as the name, and creating a ticket
  // uses it to refuse the type.
  const typeName = (id) => f().supportTypes.find((t) => t.id === id)?.name ?? null;

  secured(app, 'GET', '/supportTypes', () => list(f().supportTypes));

  secured(app, 'GET', '/support-tickets/query', ({ query, user }) => {
    // Without a UserId the caller's own tickets are listed. Both sides are compared as text
    // because query values are strings.
    const userId = query.get('UserId') ?? String(user.id);
    // The filter yields a new array, so sorting leaves the fixtures in place. The thread is sent
    // as null here; the single-ticket route delivers it.
    const items = f().tickets
      .filter((t) => String(t.creatorUserId) === userId)
      .sort((a, b) => b.creationTime.localeCompare(a.creationTime))
      .map((t) => ({
        supportTypeName: typeName(t.supportTypeId),
        creatorUserName: t.creatorUserName,
        status: t.status,
        ticketNumber: t.ticketNumber,
        closeDate: t.closeDate,
        requestDate: t.requestDate,
        supportTypeId: t.supportTypeId,
        details: null,
        lastModificationTime: t.lastModificationTime,
        lastModifierUserId: t.lastModifierUserId,
        creationTime: t.creationTime,
        creatorUserId: t.creatorUserId,
        id: t.id,
      }));
    return list(items);
  });

  // Returns undefined both for a ticket that doesn't exist and for one owned by somebody else, so
  // the two cases give the same 404. An ADMIN gets any ticket.
  const ticketOf = (id, user) => {
    const t = f().tickets.find((x) => String(x.id) === id);
    const admin = user.roles.some((r) => r.roleName === 'ADMIN');
    return t && (admin || t.creatorUserId === user.id) ? t : undefined;
  };

  secured(app, 'GET', '/support-tickets/:id', ({ params, user }) => {
    const t = ticketOf(params.id, user);
    if (!t) return failure(404, `Không tìm thấy yêu cầu hỗ trợ ${params.id}`);
    return ok({
      status: t.status,
      ticketNumber: t.ticketNumber,
      closeDate: t.closeDate,
      requestDate: t.requestDate,
      supportTypeId: t.supportTypeId,
      details: t.details,
      lastModificationTime: t.lastModificationTime,
      lastModifierUserId: t.lastModifierUserId,
      creationTime: t.creationTime,
      creatorUserId: t.creatorUserId,
      id: t.id,
    });
  });

  secured(app, 'POST', '/support-tickets', (req) => {
    const { data, error } = dataOf(req);
    if (error) return error;
    if (!Number.isInteger(data.supportTypeId) || !typeName(data.supportTypeId)) return failure(400, 'Vui lòng chọn loại hỗ trợ');
    if (typeof data.content !== 'string' || data.content.trim() === '') return failure(400, 'Vui lòng nhập nội dung');
    // Tickets and messages draw from one counter: a ticket with id 42 becomes TK00042 and its
    // first message gets 43. Longer ids aren't cut, as padStart only adds zeros.
    const id = nextId(app);
    const u = req.user;
    // The opening text is stored as the first entry of the thread, so replies are simply appended
    // to the same list.
    f().tickets.push({
      id,
      ticketNumber: `TK${String(id).padStart(5, '0')}`,
      supportTypeId: data.supportTypeId,
      status: 'H',
      creatorUserId: u.id,
      creatorUserName: u.userName,
      requestDate: nowIso(),
      closeDate: null,
      ...audit(u.id, id),
      details: [{ content: data.content, creatorUserName: u.userName, ...audit(u.id, nextId(app)) }],
    });
    return done();
  });

  secured(app, 'PUT', '/support-tickets/:id/reply', (req) => {
    // Ownership is checked before the body, so a stranger's reply gets the 404 whatever it
    // contains.
    const t = ticketOf(req.params.id, req.user);
    if (!t) return failure(404, `Không tìm thấy yêu cầu hỗ trợ ${req.params.id}`);
    const { data, error } = dataOf(req);
    if (error) return error;
    if (typeof data.content !== 'string' || data.content.trim() === '') return failure(400, 'Vui lòng nhập nội dung');
    // New tickets start in H; status C closes the thread to further replies, for an ADMIN too.
    if (t.status === 'C') return failure(400, 'Yêu cầu hỗ trợ đã đóng');
    t.details.push({ content: data.content, creatorUserName: req.user.userName, ...audit(req.user.id, nextId(app)) });
    // The new message has its own audit fields, so the ticket's time has to be moved on
    // separately.
    t.lastModificationTime = nowIso();
    return done();
  });
}
