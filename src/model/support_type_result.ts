import { listPart } from './list_reply';
import { SupportType } from './support_type';

/** The list part of the ticket types. */
export class SupportTypeResult extends listPart('SupportTypeResult', SupportType.fromJson) {}
