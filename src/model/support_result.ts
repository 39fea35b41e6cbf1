import { listPart } from './list_reply';
import { Support } from './support';

/** The list part of the ticket list. */
export class SupportResult extends listPart('SupportResult', Support.fromJson) {}
