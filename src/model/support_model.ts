import { listReply } from './list_reply';
import { SupportResult } from './support_result';

/** The reply of the user's tickets. */
export class SupportModel extends listReply('SupportModel', SupportResult) {}
