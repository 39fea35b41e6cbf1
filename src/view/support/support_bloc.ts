/*
 * Loads a user's tickets and reports the progress as states. A fetch event moves the bloc from its
 * current state to loading, then to the loaded list or to an error carrying the message, if there
 * is one.
 */
import type { SupportModel } from '../../model';
import { Bloc } from '../../utils/bloc/bloc';
import { loadThen } from '../../utils/bloc/load_handler';
import { SupportApiClient } from '../../view_model/api_client/support_api_client';
import { SupportRepository } from '../../view_model/repo/support_repository';

export abstract class SupportEvent {}

export class SupportFetchTicket extends SupportEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class SupportState {}
export class SupportInitial extends SupportState {}
export class SupportLoading extends SupportState {}
export class SupportLoadedListTicket extends SupportState {
  constructor(readonly data: SupportModel) {
    super();
  }
}
export class SupportLoadError extends SupportState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** The signed-in user's support tickets, newest first. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  readonly repository: SupportRepository;

  /**
   * The default builds a real API client; passing a repository replaces the whole data source.
   */
  constructor(repository: SupportRepository = new SupportRepository(new SupportApiClient())) {
    super(new SupportInitial(), 'concurrent');
    this.repository = repository;
    // The three functions give the state before the request, the request itself and the state made
    // from its answer. Failure has no function here; errorState supplies that state.
    this.on(SupportFetchTicket, loadThen(
      () => new SupportLoading(),
      (event) => this.repository.fetchSupportTickets(event.userId),
      (tickets) => new SupportLoadedListTicket(tickets),
    ));
  }

  protected errorState(message: string | undefined): SupportState {
    return new SupportLoadError(message);
  }
}
