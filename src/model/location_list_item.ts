import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { Location } from './location';

/** The list part of the location reply. */
export class LocationListItem {
  totalCount: number;
  items: Location[];

  constructor(init: Init<LocationListItem, 'totalCount' | 'items'>) {
    this.totalCount = init.totalCount;
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): LocationListItem {
    return new LocationListItem(cLocationListItem.read(json));
  }

  toJson(): JsonMap {
    return cLocationListItem.write(this);
  }
}

const cLocationListItem = codec<LocationListItem>('LocationListItem', {
  totalCount: field.intFromText,
  items: field.listReq(Location.fromMap, (v) => v.toMap()),
});
