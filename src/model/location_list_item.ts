import { listPart } from './list_reply';
import { Location } from './location';

/** The list part of the location reply. */
export class LocationListItem extends listPart('LocationListItem', Location.fromMap, { count: 'text', writeEntry: 'toMap' }) {}
