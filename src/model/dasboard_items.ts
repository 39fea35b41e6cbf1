/*
 * Groups three required counter records and converts them together, handing each nested object to
 * the counter record's own reader and writer.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { DasboardInfo } from './dasboard_info';

/** The counters of the three order groups. */
export class DasboardItems {
  receivable: DasboardInfo;
  return: DasboardInfo;
  sales: DasboardInfo;

  constructor(init: Init<DasboardItems, 'receivable' | 'return' | 'sales'>) {
    // The compiler cannot see that `assign` sets fields, so those without a default are set here
    // by name.
    this.receivable = init.receivable;
    this.return = init.return;
    this.sales = init.sales;
    assign(this, init);
  }

  static fromJson(json: unknown): DasboardItems {
    return new DasboardItems(cDasboardItems.read(json));
  }

  toJson(): JsonMap {
    return cDasboardItems.write(this);
  }
}

/**
 * A missing or null group fails the read, unlike a missing counter inside a group.
 * `DasboardInfo.fromJson` can be passed unbound because it does not use `this`.
 */
const cDasboardItems = codec<DasboardItems>('DasboardItems', {
  receivable: field.objectReq(DasboardInfo.fromJson),
  return: field.objectReq(DasboardInfo.fromJson),
  sales: field.objectReq(DasboardInfo.fromJson),
});
