/*
 * Sends the support-ticket requests as bearer calls and turns the replies into models or a plain
 * boolean. Reads hand callRead a function that makes the request and a fromJson parser; writes
 * hand callAction only the request function, so the caller learns the outcome but gets no ticket
 * back.
 */
import { SupportDetailModel, SupportModel, SupportTypeModel, type RequestCreateTicket } from '../../model';
import { apiUrl, bearerCall, callAction, callRead, jsonBody, path } from '../service/api_call';

/**
 * Built once at load because the sort does not change; the Sort parameter carries it as JSON text,
 * [{"name":"creationTime","direction":"desc"}].
 */
const newestFirst = JSON.stringify([{ name: 'creationTime', direction: 'desc' }]);

/** Support ticket types, tickets, their threads and replies. */
export class SupportApiClient {
  fetchSupportTypes(): Promise<SupportTypeModel> {
    return callRead(() => bearerCall('GET', apiUrl('/supportTypes')), (json) => SupportTypeModel.fromJson(json));
  }

  createNewTicket(request: RequestCreateTicket): Promise<boolean> {
    return callAction(() =>
      bearerCall('POST', apiUrl('/support-tickets'), { body: jsonBody({ data: request.toJson() }) }),
    );
  }

  fetchSupportTickets(userId: string | number): Promise<SupportModel> {
    return callRead(
      () => bearerCall('GET', apiUrl('/support-tickets/query', [['UserId', userId], ['Sort', newestFirst]])),
      (json) => SupportModel.fromJson(json),
    );
  }

  fetchSupportDetail(ticketId: string | number): Promise<SupportDetailModel> {
    return callRead(
      () => bearerCall('GET', apiUrl(path`/support-tickets/${ticketId}`)),
      (json) => SupportDetailModel.fromJson(json),
    );
  }

  replyTicket(ticketId: string | number, content: string): Promise<boolean> {
    // The reply text sits two levels deep in the body: {"data":{"content":"..."}}.
    return callAction(() =>
      bearerCall('PUT', apiUrl(path`/support-tickets/${ticketId}/reply`), { body: jsonBody({ data: { content } }) }),
    );
  }
}
