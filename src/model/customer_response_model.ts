import { listPart, listReply } from './list_reply';
import { CustomerResonse } from './customer_resonse';

/** The list part of the customer-responses reply. */
class Result extends listPart('CustomerResponseModel.Result', CustomerResonse.fromJson) {}

/** The reply of the customer responses. */
export class CustomerResponseModel extends listReply('CustomerResponseModel', Result) {}

export { Result as CustomerResponseResult };
