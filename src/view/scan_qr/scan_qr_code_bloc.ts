import { Bloc } from '../../utils/bloc/bloc';
import { OrderListRepository } from '../../view_model/repo/order_list_repository';
import { FetchQRCode, type ScanQRCodeEvent } from './scan_qr_code_event';
import { FetchQRCodeDone, ScanQRCodeError, ScanQRCodeInitial, ScanQRCodeLoading, type ScanQRCodeState } from './scan_qr_code_state';

/** The look-up of a scanned or typed code, one look-up at a time in order of arrival. */
export class ScanQRCodeBloc extends Bloc<ScanQRCodeEvent, ScanQRCodeState> {
  constructor(readonly orderListRepository: OrderListRepository = new OrderListRepository()) {
    super(new ScanQRCodeInitial(), 'sequential');

    this.on(FetchQRCode, async (event, emit) => {
      emit(new ScanQRCodeLoading());
      emit(new FetchQRCodeDone(await this.orderListRepository.fetchOrderInfoWithQRCode(event.code)));
    });
  }

  protected errorState(): ScanQRCodeState {
    return new ScanQRCodeError();
  }
}
