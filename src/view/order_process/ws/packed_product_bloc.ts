/*
 * Carries out the two requests of the pack form: loading the note reasons and packing an order.
 * Both start with the loading state and end in a state of their own, so the form can tell a loaded
 * note list from a finished pack by class.
 */
import type { ReasonModel, RequestPackedOrder } from '../../../model';
import { Bloc } from '../../../utils/bloc/bloc';
import { OrderListRepository } from '../../../view_model/repo/order_list_repository';

export abstract class PackedProductEvent {}

export class PackedProduct extends PackedProductEvent {
  /**
   * The repository takes the order id as a separate argument, next to the request.
   */
  constructor(readonly request: RequestPackedOrder, readonly orderId: number) {
    super();
  }
}

export class PackedProductLoadNote extends PackedProductEvent {}

export abstract class PackedProductState {}
export class PackedProductInitial extends PackedProductState {}
export class PackedProductLoading extends PackedProductState {}
export class PackedProductLoadedNote extends PackedProductState {
  constructor(readonly model: ReasonModel) {
    super();
  }
}
export class PackedProductLoaded extends PackedProductState {}
/**
 * Shared by both requests; the form knows which one failed from the event it was waiting for.
 */
export class PackedProductLoadedError extends PackedProductState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** The pack form's note load and pack request; each event runs as soon as it arrives. */
export class PackedProductBloc extends Bloc<PackedProductEvent, PackedProductState> {
  constructor(readonly orderListRepository: OrderListRepository = new OrderListRepository()) {
    super(new PackedProductInitial(), 'concurrent');

    this.on(PackedProduct, async (event, emit) => {
      emit(new PackedProductLoading());
      await this.orderListRepository.packedOrder(event.request, event.orderId);
      // Emitted only after the repository call resolves, which is why the form may treat it as
      // success.
      emit(new PackedProductLoaded());
    });
    this.on(PackedProductLoadNote, async (_event, emit) => {
      emit(new PackedProductLoading());
      // The list is passed on as fetched, with no none entry added.
      emit(new PackedProductLoadedNote(await this.orderListRepository.fetchListReason('NOTE')));
    });
  }

  protected errorState(message: string | undefined): PackedProductState {
    return new PackedProductLoadedError(message);
  }
}
