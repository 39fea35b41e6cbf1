import { listReply } from './list_reply';
import { SupportTypeResult } from './support_type_result';

/** The reply of the ticket types. */
export class SupportTypeModel extends listReply('SupportTypeModel', SupportTypeResult) {}
