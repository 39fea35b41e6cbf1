import { type JsonMap, orNull } from './json_reader';

/** What the batch requests (receive, receive back, settle) share: the orders, a note and four photos. */
export interface PhotoBatch {
  ids?: number[] | null;
  note?: string | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
}

/** The shared part of their JSON, in the order the server is sent it. */
export function photoBatchJson(record: PhotoBatch): JsonMap {
  return {
    ids: record.ids ? [...record.ids] : null,
    note: orNull(record.note),
    photo1: orNull(record.photo1),
    photo2: orNull(record.photo2),
    photo3: orNull(record.photo3),
    photo4: orNull(record.photo4),
  };
}
