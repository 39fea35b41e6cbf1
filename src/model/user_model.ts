import { listPart, listReply } from './list_reply';
import { UserInfo } from './user_info';

/** The list part of a staff-list reply. */
class Result extends listPart('UserModel.Result', UserInfo.fromJson) {}

/** The reply of a staff list (delivery men or warehouse men of a depot). */
export class UserModel extends listReply('UserModel', Result) {}

export { Result as UserModelResult };
