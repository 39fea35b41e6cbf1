/*
 * Turns the handover form's three events into repository calls and reports their progress as
 * states. A handler emits the loading state, awaits the repository and then emits a state of its
 * own kind, which lets the caller tell from the last state whether its request succeeded. The
 * screen watches the same states to show its loading overlay.
 */
import type { ReasonModel, RequestAssignDm, UserModel } from '../../../model';
import { Bloc } from '../../../utils/bloc/bloc';
import { OrderListRepository } from '../../../view_model/repo/order_list_repository';

export abstract class HandoverInfoEvent {}

export class AssignOrderDM extends HandoverInfoEvent {
  constructor(readonly request: RequestAssignDm) {
    super();
  }
}

export class FetchListDM extends HandoverInfoEvent {
  /**
   * The depot whose users are fetched.
   */
  constructor(readonly depotId: number) {
    super();
  }
}

export class FetchListNote extends HandoverInfoEvent {}

export abstract class HandoverInfoState {}
export class HandoverInfoInitial extends HandoverInfoState {}
export class HandoverInfoLoading extends HandoverInfoState {}
export class HandoverInfoLoadedDM extends HandoverInfoState {
  constructor(readonly model: UserModel) {
    super();
  }
}
export class HandoverInfoLoaded extends HandoverInfoState {}
export class HandoverInfoLoadNote extends HandoverInfoState {
  constructor(readonly model: ReasonModel) {
    super();
  }
}
/**
 * The form shows this message in a notice; it can be undefined.
 */
export class HandoverInfoLoadError extends HandoverInfoState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** The delivery men of the depot, the note reasons and the handover; each event runs as soon as it arrives. */
export class HandoverInfoBloc extends Bloc<HandoverInfoEvent, HandoverInfoState> {
  constructor(readonly orderListRepository: OrderListRepository = new OrderListRepository()) {
    super(new HandoverInfoInitial(), 'concurrent');
    const repo = this.orderListRepository;

    this.on(AssignOrderDM, async (event, emit) => {
      emit(new HandoverInfoLoading());
      // The loaded state comes after the await, so a rejected request never reaches it.
      await repo.assignOrderDM(event.request);
      emit(new HandoverInfoLoaded());
    });
    this.on(FetchListDM, async (event, emit) => {
      emit(new HandoverInfoLoading());
      // Asks for users with the role 'DM' in the event's depot.
      emit(new HandoverInfoLoadedDM(await repo.fetchListUser('DM', event.depotId)));
    });
    this.on(FetchListNote, async (_event, emit) => {
      emit(new HandoverInfoLoading());
      emit(new HandoverInfoLoadNote(await repo.fetchListReason('NOTE')));
    });
  }

  /**
   * Supplies this bloc's own error state, which the form recognises with `instanceof`.
   */
  protected errorState(message: string | undefined): HandoverInfoState {
    return new HandoverInfoLoadError(message);
  }
}
