import { listReply } from './list_reply';
import { LocationListItem } from './location_list_item';

/** The reply of the location list. */
export class LocationModel extends listReply('LocationModel', LocationListItem) {}
