import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { ProvinceDetailItem } from './province_detail_item';

/** The list part of the district reply. */
export class ProvinceListItem {
  totalCount: number;
  items: ProvinceDetailItem[];

  constructor(init: Init<ProvinceListItem, 'totalCount' | 'items'>) {
    this.totalCount = init.totalCount;
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): ProvinceListItem {
    return new ProvinceListItem(cProvinceListItem.read(json));
  }

  toJson(): JsonMap {
    return cProvinceListItem.write(this);
  }
}

const cProvinceListItem = codec<ProvinceListItem>('ProvinceListItem', {
  totalCount: field.intFromText,
  items: field.listReq(ProvinceDetailItem.fromJson),
});
