import { listPart } from './list_reply';
import { ProvinceDetailItem } from './province_detail_item';

/** The list part of the district reply. */
export class ProvinceListItem extends listPart('ProvinceListItem', ProvinceDetailItem.fromJson, { count: 'text' }) {}
