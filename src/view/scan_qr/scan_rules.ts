import type { Order, User } from '../../model';

/** The side of the square scan window for a screen of this logical size. */
export function scanWindowSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 250 : 400;
}

/**
 * The notice key that refuses opening this order for this user, or undefined when it may open. Fails
 * closed: a user without roles, a warehouse user without depots, or an order without the field the
 * check reads is refused.
 */
export function ownershipRefusal(order: Order, user: User | undefined): string | undefined {
  const role = user?.roles[0]?.roleName;
  if (user === undefined || role === undefined) return 'qr_info_wrong_order_warning';
  if (role === 'DM') {
    const owner = order.txnType === 'RETURN' ? order.returnInfo?.deliveryManId : order.assignment?.deliveryManId;
    return owner !== undefined && owner === user.id ? undefined : 'qr_info_wrong_order_warning';
  }
  if (role === 'WS') {
    const depotId = user.depots[0]?.depotId;
    return depotId !== undefined && order.depotId === depotId ? undefined : 'qr_info_wrong_depot_warning';
  }
  return undefined;
}
