/*
 * Serves the support form with two jobs: loading the support types and sending a new ticket.
 * Either event first emits loading, then a state of its own once the repository call has finished.
 * A failure of either ends in the same error state, so a listener cannot tell from the state alone
 * which job failed.
 */
import type { RequestCreateTicket, SupportTypeModel } from '../../model';
import { Bloc } from '../../utils/bloc/bloc';
import { SupportApiClient } from '../../view_model/api_client/support_api_client';
import { SupportRepository } from '../../view_model/repo/support_repository';

export abstract class CreateSupportEvent {}

export class CreateSupportFetchType extends CreateSupportEvent {}

export class CreateSupportNewTicket extends CreateSupportEvent {
  constructor(readonly request: RequestCreateTicket) {
    super();
  }
}

export abstract class CreateSupportState {}
export class CreateSupportInitial extends CreateSupportState {}
export class CreateSupportLoading extends CreateSupportState {}
export class CreateSupportLoadedType extends CreateSupportState {
  constructor(readonly data: SupportTypeModel) {
    super();
  }
}
export class CreateSupportLoadedError extends CreateSupportState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
export class CreateSupportNewTicketDone extends CreateSupportState {}

/** The support types offered, and the sending of a new ticket. */
export class CreateSupportBloc extends Bloc<CreateSupportEvent, CreateSupportState> {
  readonly repository: SupportRepository;

  constructor(repository: SupportRepository = new SupportRepository(new SupportApiClient())) {
    // Events may overlap here: a ticket sent during a type load does not wait for it, and their
    // states can interleave.
    super(new CreateSupportInitial(), 'concurrent');
    this.repository = repository;
    // Registered on the base class, so one handler receives both kinds of event and branches on
    // the instance.
    this.on(CreateSupportEvent, async (event, emit) => {
      emit(new CreateSupportLoading());
      if (event instanceof CreateSupportFetchType) {
        emit(new CreateSupportLoadedType(await this.repository.fetchSupportTypes()));
      } else if (event instanceof CreateSupportNewTicket) {
        await this.repository.createNewTicket(event.request);
        emit(new CreateSupportNewTicketDone());
      }
    });
  }

  protected errorState(message: string | undefined): CreateSupportState {
    return new CreateSupportLoadedError(message);
  }
}
