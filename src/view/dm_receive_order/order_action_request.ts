import { DateTime, RequestConfirmDelivery, RequestReceiveOrder, type Order } from '../../model';

/** The four photo slots as base64 texts, in the order taken; "" for an empty slot. */
export function photoSlots(photos: readonly string[]): [string, string, string, string] {
  return [photos[0] ?? '', photos[1] ?? '', photos[2] ?? '', photos[3] ?? ''];
}

function orderIds(orders: readonly Order[]): number[] {
  return orders.map((o) => {
    if (o.id === undefined) throw new Error(`order ${o.orderNumber ?? ''} has no id`);
    return o.id;
  });
}

/** The acceptance of `orders`, confirmed at `confirmedAt` (sent in UTC). */
export function buildReceiveRequest(orders: readonly Order[], note: string, photos: readonly string[], confirmedAt: DateTime): RequestReceiveOrder {
  const [photo1, photo2, photo3, photo4] = photoSlots(photos);
  return new RequestReceiveOrder({ ids: orderIds(orders), note, photo1, photo2, photo3, photo4, confirmDate: confirmedAt.toUtc() });
}

/** The start of delivery of `orders` at `startDate` (sent in UTC). */
export function buildConfirmDeliveryRequest(orders: readonly Order[], startDate: DateTime, note: string, photos: readonly string[]): RequestConfirmDelivery {
  const [photo1, photo2, photo3, photo4] = photoSlots(photos);
  return new RequestConfirmDelivery({ ids: orderIds(orders), startDate: startDate.toUtc(), note, photo1, photo2, photo3, photo4 });
}
