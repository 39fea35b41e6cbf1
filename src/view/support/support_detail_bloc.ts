/*
 * Fetches one ticket's thread and sends replies to it, reporting both through the same set of
 * states. A reply ends in its own done state without new messages, so a caller that wants the
 * updated thread has to add a fetch afterwards.
 */
import type { SupportDetailModel } from '../../model';
import { Bloc } from '../../utils/bloc/bloc';
import { SupportApiClient } from '../../view_model/api_client/support_api_client';
import { SupportRepository } from '../../view_model/repo/support_repository';

export abstract class SupportDetailEvent {}

export class SupportDetailFetchContent extends SupportDetailEvent {
  constructor(readonly ticketId: string) {
    super();
  }
}

export class SupportDetailReplyTicket extends SupportDetailEvent {
  constructor(readonly ticketId: string, readonly content: string) {
    super();
  }
}

export abstract class SupportDetailState {}
export class SupportDetailInitial extends SupportDetailState {}
export class SupportDetailLoading extends SupportDetailState {}
export class SupportDetailLoadedContent extends SupportDetailState {
  constructor(readonly data: SupportDetailModel) {
    super();
  }
}
export class SupportDetailLoadedError extends SupportDetailState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
export class SupportDetailReplyDone extends SupportDetailState {}

/** One ticket's thread and the user's replies to it. */
export class SupportDetailBloc extends Bloc<SupportDetailEvent, SupportDetailState> {
  readonly repository: SupportRepository;

  constructor(repository: SupportRepository = new SupportRepository(new SupportApiClient())) {
    super(new SupportDetailInitial(), 'concurrent');
    this.repository = repository;
    // Registered on the base event, so one handler serves both kinds and loading is emitted in one
    // place for either.
    this.on(SupportDetailEvent, async (event, emit) => {
      emit(new SupportDetailLoading());
      if (event instanceof SupportDetailFetchContent) {
        emit(new SupportDetailLoadedContent(await this.repository.fetchSupportDetail(event.ticketId)));
      } else if (event instanceof SupportDetailReplyTicket) {
        // Awaited before the done state is emitted: if the request throws, done is not reached,
        // and a caller that clears its text on done keeps it.
        await this.repository.replyTicket(event.ticketId, event.content);
        emit(new SupportDetailReplyDone());
      }
    });
  }

  /**
   * Fetch and reply failures share this state, so a listener can't tell from it which of the two
   * failed.
   */
  protected errorState(message: string | undefined): SupportDetailState {
    return new SupportDetailLoadedError(message);
  }
}
