import { listPart, listReply } from './list_reply';
import { Reason } from './reason';

/** The list part of a reason-list reply. */
class Result extends listPart('ReasonModel.Result', Reason.fromMap, { writeEntry: 'toMap', form: 'map' }) {}

/** The reply of a reason list of one reason type; `fromJson` takes its JSON text or the decoded object. */
export class ReasonModel extends listReply('ReasonModel', Result, { form: 'map' }) {}

export { Result as ReasonResult };
