/*
 * Sends one pick request to the repository and reports it as loading, loaded or failed. The form
 * adds the event and judges the result by the last state it produced.
 */
import type { RequestPickOrder } from '../../../model';
import { Bloc } from '../../../utils/bloc/bloc';
import { OrderListRepository } from '../../../view_model/repo/order_list_repository';

export abstract class ImportProductEvent {}

export class PickOrder extends ImportProductEvent {
  /**
   * The order id travels beside the request because the repository takes the two separately.
   */
  constructor(readonly request: RequestPickOrder, readonly orderId: number) {
    super();
  }
}

export abstract class ImportProductState {}
export class ImportProductInitial extends ImportProductState {}
export class ImportProductLoading extends ImportProductState {}
export class ImportProductLoaded extends ImportProductState {}
/**
 * The message is what the form passes on as the reason of the failure; it can be undefined.
 */
export class ImportProductLoadedError extends ImportProductState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** The pick request; each event runs as soon as it arrives. */
export class ImportProductBloc extends Bloc<ImportProductEvent, ImportProductState> {
  constructor(readonly orderListRepository: OrderListRepository = new OrderListRepository()) {
    super(new ImportProductInitial(), 'concurrent');

    this.on(PickOrder, async (event, emit) => {
      emit(new ImportProductLoading());
      await this.orderListRepository.pickOrder(event.request, event.orderId);
      // Reached only when the repository call resolves, so this state means success.
      emit(new ImportProductLoaded());
    });
  }

  protected errorState(message: string | undefined): ImportProductState {
    return new ImportProductLoadedError(message);
  }
}
