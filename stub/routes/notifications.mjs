// The user's notifications, newest first, and the unread count.
import { list, ok, secured } from './common.mjs';

export default function register(app) {
  const f = () => app.fixtures;

  secured(app, 'GET', '/notifications/items', ({ query }) => {
    // Unreadable or negative Skip values become 0. MaxResult falls back to 20 for "abc" or "0",
    // and "-5" becomes 1.
    const skip = Math.max(0, Number(query.get('Skip') ?? '0') || 0);
    const max = Math.max(1, Number(query.get('MaxResult') ?? '20') || 20);
    let desc = true;
    try {
      // Only the direction of the first sort entry counts; anything but "asc" keeps newest first.
      const sort = JSON.parse(query.get('Sort') ?? '[]');
      if (Array.isArray(sort) && sort[0]?.direction === 'asc') desc = false;
    } catch {
      // An unreadable sort keeps the default order.
    }
    // Sorts a copy so the shared fixture keeps its order; the total is counted before paging.
    const all = [...f().notifications].sort((a, b) => (desc ? b.creationDate.localeCompare(a.creationDate) : a.creationDate.localeCompare(b.creationDate)));
    return list(all.slice(skip, skip + max), all.length);
  });

  secured(app, 'GET', '/notifications/unread-count', () => ok(f().notifications.filter((n) => n.viewDate === null).length));
}
