/*
 * Turns the payment screen's events into gateway calls and reports progress as states: a first
 * state when work starts, then a final one with the outcome. Both status queries share one helper
 * and differ only in the states they emit, which lets the form state tell a poll's answer from a
 * manual one. The form state awaits the event and acts on the last state, so the final emit
 * decides what the screen does next.
 */
import type { ResultPaymentResponse } from '../../model';
import { AppException } from '../../utils/app_exception';
import { Bloc, type Emit } from '../../utils/bloc/bloc';
import { CreateQrRepository } from '../../view_model/repo/create_qr_repository';
import {
  CreateQRCancelQRCode, CreateQrCheckStatusOrder, CreateQrCheckStatusOrderManual, CreateQrRequestQRCode,
  type CreateQrEvent,
} from './create_qr_event';
import {
  CreateQrCancelQRCodeDone, CreateQrInitial, CreateQrLoadedError, CreateQrLoadedQr, CreateQrLoadedResultPayment,
  CreateQrLoadedResultPaymentManual, CreateQrLoading, CreateQrQueryStatus, CreateQrQueryStatusError,
  type CreateQrState,
} from './create_qr_state';

/**
 * A missing code counts as 0 and so as accepted: -1 is refused, 0 and undefined are not.
 */
const refused = (reply: ResultPaymentResponse): boolean => (reply.result.code ?? 0) < 0;

/** The gateway order of the QR payment screen: create, poll, query by hand, cancel. */
export class CreateQrBloc extends Bloc<CreateQrEvent, CreateQrState> {
  constructor(readonly createQrRepository = new CreateQrRepository()) {
    super(new CreateQrInitial(), 'concurrent');

    this.on(CreateQrRequestQRCode, async (e, emit) => {
      emit(new CreateQrLoading());
      // A refusal (code below 0) arrives as an AppException with the gateway's message.
      emit(new CreateQrLoadedQr(await this.createQrRepository.postRequestPaymentQr(e.request)));
    });
    this.on(CreateQrCheckStatusOrder, (e, emit) =>
      this.query(e.orderNo, emit, new CreateQrQueryStatus(), (r) => new CreateQrLoadedResultPayment(r)));
    this.on(CreateQrCheckStatusOrderManual, (e, emit) =>
      this.query(e.orderNo, emit, new CreateQrLoading(), (r) => new CreateQrLoadedResultPaymentManual(r)));
    this.on(CreateQRCancelQRCode, async (e, emit) => {
      emit(new CreateQrLoading());
      const reply = await this.createQrRepository.postCancelQRCode(e.orderNo);
      emit(refused(reply) ? new CreateQrLoadedError(reply.result.message) : new CreateQrCancelQRCodeDone(reply));
    });
  }

  /**
   * An AppException and a reply with a negative code both end as CreateQrQueryStatusError, so the
   * form state handles either as a failed query and goes on polling. Any other error is rethrown
   * and does not pass as a network failure.
   */
  private async query(
    orderNo: string, emit: Emit<CreateQrState>, first: CreateQrState, done: (r: ResultPaymentResponse) => CreateQrState,
  ): Promise<void> {
    emit(first);
    let reply: ResultPaymentResponse;
    try {
      reply = await this.createQrRepository.postRequestResultPayment(orderNo);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      emit(new CreateQrQueryStatusError());
      return;
    }
    emit(refused(reply) ? new CreateQrQueryStatusError() : done(reply));
  }

  protected errorState(message: string | undefined): CreateQrState {
    return new CreateQrLoadedError(message);
  }
}
