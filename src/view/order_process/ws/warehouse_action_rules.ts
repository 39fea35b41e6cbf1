import {
  RequestAssignDm, RequestPackedOrder, RequestPickOrder,
  type DateTime, type Location, type Order, type Reason, type User, type UserInfo,
} from '../../../model';
import { AppException } from '../../../utils/app_exception';

/** Entries whose name, in upper case, holds the search text in upper case; an empty text keeps all. */
export function searchByName<T extends { name?: string }>(items: readonly T[], text: string): T[] {
  if (text === '') return [...items];
  const wanted = text.toUpperCase();
  return items.filter((i) => (i.name ?? '').toUpperCase().includes(wanted));
}

/** Delivery men whose name or user name holds the search text, in any mix of cases. */
export function searchDM(items: readonly UserInfo[], text: string): UserInfo[] {
  if (text === '') return [...items];
  const wanted = text.toUpperCase();
  return items.filter((u) => (u.name ?? '').toUpperCase().includes(wanted) || (u.userName ?? '').toUpperCase().includes(wanted));
}

/** How a delivery man reads, closed and in the list. */
export function dmLabel(u: UserInfo): string {
  return `${u.userName ?? ''} - ${u.name ?? ''}`;
}

/** photo1 to photo4: the photos' Base64 texts in the order they were added, "" for the missing ones. */
export function photoTexts(photos: readonly string[]): [string, string, string, string] {
  return [photos[0] ?? '', photos[1] ?? '', photos[2] ?? '', photos[3] ?? ''];
}

export interface PickInput {
  photos: readonly string[];
  /** The note picker's search text. */
  note: string;
  location: Location | undefined;
  reason: Reason | undefined;
  now: DateTime;
}

export function buildPickRequest(input: PickInput): RequestPickOrder {
  const [photo1, photo2, photo3, photo4] = photoTexts(input.photos);
  return new RequestPickOrder({
    pickDate: input.now.toUtc(),
    note: input.note,
    photo1, photo2, photo3, photo4,
    totalBag: 0,
    totalBox: 0,
    locationId: input.location?.id,
    reasonNoteId: input.reason?.id,
  });
}

/** A unit total of the order as the pack form starts with it: "0" when the order has none. */
export function unitTotalText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

export interface PackFields {
  evenCarton: string;
  oddCarton: string;
  packet: string;
  weight: string;
  totalWeightUnit: string;
  totalVolumeUnit: string;
}

/**
 * The one message that stops a pack, or undefined: the package counts win over the location. The
 * weight field reads "0" afterwards when it was empty, message or not.
 */
export function packCheck(location: Location | undefined, fields: PackFields): { message: string | undefined; weight: string } {
  let message = location === undefined ? 'import_package_request_location' : undefined;
  if (fields.evenCarton === '' && fields.oddCarton === '' && fields.packet === '') message = 'packed_product_package_number_required';
  return { message, weight: fields.weight === '' ? '0' : fields.weight };
}

const integerText = /^\s*[+-]?\d+\s*$/;
const realText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A count field as a whole number; empty counts as 0. Throws what the notice shows. */
export function parseCount(text: string): number {
  if (text === '') return 0;
  const value = Number(text);
  if (!integerText.test(text) || !Number.isSafeInteger(value)) throw new AppException(`Invalid number: ${text}`);
  return value;
}

/** A measurement field with "," read as "."; empty counts as 0. Throws what the notice shows. */
export function parseReal(text: string): number {
  const t = text.replaceAll(',', '.');
  if (t === '') return 0;
  const value = Number(t);
  if (!realText.test(t) || !Number.isFinite(value)) throw new AppException(`Invalid number: ${text}`);
  return value;
}

export interface PackInput {
  user: User | undefined;
  fields: PackFields;
  note: string;
  location: Location;
  reason: Reason | undefined;
  photos: readonly string[];
  now: DateTime;
}

export function buildPackRequest(input: PackInput): RequestPackedOrder {
  const f = input.fields;
  const [photo1, photo2, photo3, photo4] = photoTexts(input.photos);
  return new RequestPackedOrder({
    warehouseManId: input.user?.id,
    note: input.note,
    locationId: input.location.id,
    evenCarton: parseCount(f.evenCarton),
    oddCarton: parseCount(f.oddCarton),
    packet: parseCount(f.packet),
    weight: parseReal(f.weight),
    totalWeightUnit: parseReal(f.totalWeightUnit),
    totalVolumeUnit: parseReal(f.totalVolumeUnit),
    photo1, photo2, photo3, photo4,
    packageDate: input.now.toUtc(),
    totalBag: 0,
    totalBox: 0,
    reasonNoteId: input.reason?.id,
  });
}

export interface AssignInput {
  orders: readonly Order[];
  photos: readonly string[];
  note: Reason | undefined;
  deliveryMan: UserInfo | undefined;
  now: DateTime;
  /** The notice text when no delivery man is chosen. */
  noDeliveryManText: string;
}

export function buildAssignRequest(input: AssignInput): RequestAssignDm {
  const [photo1, photo2, photo3, photo4] = photoTexts(input.photos);
  if (input.deliveryMan?.id === undefined) throw new AppException(input.noDeliveryManText);
  return new RequestAssignDm({
    ids: input.orders.map((o) => o.id).filter((id): id is number => id !== undefined),
    note: input.note?.name ?? '',
    photo1, photo2, photo3, photo4,
    assignDate: input.now.toUtc(),
    deliveryManId: input.deliveryMan.id,
    reasonNoteId: input.note?.id,
  });
}
