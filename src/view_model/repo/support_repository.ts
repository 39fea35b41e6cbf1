/*
 * Forwards support ticket reads and writes to an API client, supplied by the caller or created
 * here, and returns its promises unchanged. Ids may be numbers or text.
 */
import type { RequestCreateTicket, SupportDetailModel, SupportModel, SupportTypeModel } from '../../model';
import { SupportApiClient } from '../api_client/support_api_client';

/** Support ticket types, tickets, their threads and replies. */
export class SupportRepository {
  constructor(readonly apiClient: SupportApiClient = new SupportApiClient()) {}

  fetchSupportTypes(): Promise<SupportTypeModel> {
    return this.apiClient.fetchSupportTypes();
  }

  createNewTicket(request: RequestCreateTicket): Promise<boolean> {
    return this.apiClient.createNewTicket(request);
  }

  fetchSupportTickets(userId: string | number): Promise<SupportModel> {
    return this.apiClient.fetchSupportTickets(userId);
  }

  fetchSupportDetail(ticketId: string | number): Promise<SupportDetailModel> {
    return this.apiClient.fetchSupportDetail(ticketId);
  }

  replyTicket(ticketId: string | number, content: string): Promise<boolean> {
    // Takes the bare text, not a request object; it is sent as the content field inside "data".
    return this.apiClient.replyTicket(ticketId, content);
  }
}
