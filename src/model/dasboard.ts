/*
 * Wraps the required counters object and an optional total, reading and writing both through one
 * codec.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { DasboardItems } from './dasboard_items';

/** The order counters of a date range. */
export class Dasboard {
  items: DasboardItems;
  totalCount?: number;

  constructor(init: Init<Dasboard, 'items'>) {
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): Dasboard {
    return new Dasboard(cDasboard.read(json));
  }

  toJson(): JsonMap {
    return cDasboard.write(this);
  }
}

/**
 * DasboardItems.fromJson is handed over as a bare function, so it must not depend on `this`.
 */
const cDasboard = codec<Dasboard>('Dasboard', {
  items: field.objectReq(DasboardItems.fromJson),
  totalCount: field.int,
});
