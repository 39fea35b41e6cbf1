import { listReply } from './list_reply';
import { ProvinceListItem } from './province_list_item';

/** The reply of the district list of one province. */
export class ProvinceModel extends listReply('ProvinceModel', ProvinceListItem) {}
