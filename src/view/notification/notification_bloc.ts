import type { NotificationModel } from '../../model';
import { AppException } from '../../utils/app_exception';
import { Bloc } from '../../utils/bloc/bloc';
import { NotificationRepository } from '../../view_model/repo/notification_repository';
import { NotificationApiClient } from '../../view_model/api_client/notification_api_client';

export abstract class NotificationEvent {}

/** One page: `skip` goes to the server; the page size is fixed there and the keyword is not sent. */
export class FetchNotification extends NotificationEvent {
  constructor(readonly skip: number, readonly maxResult: number, readonly keyword: string) {
    super();
  }
}

export abstract class NotificationState {}
export class NotificationLoading extends NotificationState {}
export class NotificationLoaded extends NotificationState {
  constructor(readonly data: NotificationModel) {
    super();
  }
}
export class NotificationError extends NotificationState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** Pages of the user's notifications, one request at a time so pages come back in request order. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly repository: NotificationRepository;

  constructor(repository: NotificationRepository = new NotificationRepository(new NotificationApiClient())) {
    super(new NotificationLoading(), 'sequential');
    this.repository = repository;
    this.on(FetchNotification, async (event, emit) => {
      emit(new NotificationLoading());
      emit(new NotificationLoaded(await this.repository.fetchNotification(event.skip)));
    });
  }

  // A failure shows its user text (an AppException's is its description).
  protected override mapError(error: unknown): NotificationState {
    return new NotificationError(AppException.userText(error));
  }

  protected errorState(message: string | undefined): NotificationState {
    return new NotificationError(message);
  }
}
