/*
 * Answers each debt collection event with a loading state, then a repository call, then a state of
 * its own kind for the result; errorState builds the state for a failure. An order list can arrive
 * in two steps: when the event brings a firstRows callback, the opening rows go to that callback
 * and the whole read ends in the loaded state. The status text that the tabs hand over is split
 * into separate codes before the query.
 */
import { Bloc } from '../../utils/bloc/bloc';
import { DebtCollectionRepository } from '../../view_model/repo/debt_collection_repository';
import { DeliveryRepository } from '../../view_model/repo/delivery_repository';
import { SettlementRepository } from '../../view_model/repo/settlement_repository';
import {
  DCDMStartCollectDebt, DCFetchCustomerResponse, DCFetchInvoiceCompany, DCFetchOrders, DCFetchPaymentType,
  DCPostOrderDebtCollectionInfo, DCPostReschedule, type DebtCollectionEvent,
} from './debt_collection_event';
import {
  DebtCollectionDMStartCollectDebtDone, DebtCollectionDRescheduleDone, DebtCollectionFetchInvoiceCompany, DebtCollectionInitial,
  DebtCollectionLoadedOrder, DebtCollectionLoadedPaymentType, DebtCollectionLoadedResponse, DebtCollectionLoadError,
  DebtCollectionLoading, DebtCollectionPostInfoDone, type DebtCollectionState,
} from './debt_collection_state';

/** More than a screenful of rows: what a long list shows before the rest of it is read. */
const FIRST_ROWS = 20;

/** "RH" or "[RH, RR]" to the codes, one query parameter each. */
export function statusCodes(statuses: string): string[] {
  // "[RH, RR]" loses its brackets and splits into RH and RR, and a bare "RH" stays one code. "[]"
  // and an empty text both give no codes, because the empty piece is filtered out. The separator
  // is a comma with one blank, so "RH,RR" would stay a single piece.
  return statuses.replace(/^\[|\]$/g, '').split(', ').filter((s) => s !== '');
}

/** The text of a status list, as the tabs hand it over. */
export const statusListText = (codes: readonly string[]): string => (codes.length === 1 ? codes[0]! : `[${codes.join(', ')}]`);

/**
 * The receivable orders and their collection: shared by the debt screen's tabs; the collection and
 * reschedule forms make one of their own. Each event runs as soon as it arrives.
 */
export class DebtCollectionBloc extends Bloc<DebtCollectionEvent, DebtCollectionState> {
  constructor(
    readonly debtCollectionRepository = new DebtCollectionRepository(),
    readonly deliveryRepository = new DeliveryRepository(),
    readonly settlementRepository = new SettlementRepository(),
  ) {
    // With events running side by side, their states can mix on the one stream. The result states
    // differ by class, so a listener can tell them apart, but the loading state does not say which
    // event it belongs to.
    super(new DebtCollectionInitial(), 'concurrent');

    this.on(DCPostOrderDebtCollectionInfo, async (e, emit) => {
      emit(new DebtCollectionLoading());
      await this.debtCollectionRepository.postDebtCollectionInfo(e.request, e.orderId);
      // Reached only when the call above has succeeded; if it throws, no done state is sent.
      emit(new DebtCollectionPostInfoDone());
    });
    this.on(DCDMStartCollectDebt, async (e, emit) => {
      emit(new DebtCollectionLoading());
      await this.debtCollectionRepository.putDMStartCollectDebt(e.orderId);
      emit(new DebtCollectionDMStartCollectDebtDone());
    });
    this.on(DCFetchCustomerResponse, async (_e, emit) => {
      emit(new DebtCollectionLoading());
      emit(new DebtCollectionLoadedResponse(await this.deliveryRepository.fetchCustomerResponse()));
    });
    this.on(DCFetchPaymentType, async (_e, emit) => {
      emit(new DebtCollectionLoading());
      emit(new DebtCollectionLoadedPaymentType(await this.deliveryRepository.fetchPaymentType('false')));
    });
    this.on(DCPostReschedule, async (e, emit) => {
      emit(new DebtCollectionLoading());
      await this.debtCollectionRepository.postCollectDebtReschedule(e.request);
      emit(new DebtCollectionDRescheduleDone());
    });
    this.on(DCFetchInvoiceCompany, async (_e, emit) => {
      emit(new DebtCollectionLoading());
      emit(new DebtCollectionFetchInvoiceCompany(await this.settlementRepository.getListInoiceCompany()));
    });
    this.on(DCFetchOrders, async (e, emit) => {
      emit(new DebtCollectionLoading());
      const codes = statusCodes(e.statuses);
      // Without a callback no one is waiting for early rows, so the list is read in one go.
      if (e.firstRows === undefined) {
        emit(new DebtCollectionLoadedOrder(await this.debtCollectionRepository.fetchListOrder(codes, e.fromDate, e.toDate, e.invoiceCompany)));
        return;
      }
      const firstRows = e.firstRows;
      // Records whether the callback already ran during the read, so that the first rows are not
      // handed over a second time below.
      let shown = false;
      const read = await this.debtCollectionRepository.fetchListOrderInSteps(codes, e.fromDate, e.toDate, e.invoiceCompany, FIRST_ROWS, (orders) => {
        shown = true;
        firstRows(orders);
      });
      // No rest means that the first read is already the whole list, so it becomes the loaded
      // state directly.
      if (read.rest === undefined) {
        emit(new DebtCollectionLoadedOrder(read.first));
        return;
      }
      // More rows are to come but none have been shown yet, so the first ones are handed over
      // before the wait for the rest. A reply without a result or items counts as an empty list.
      if (!shown) firstRows(read.first.result?.items ?? []);
      emit(new DebtCollectionLoadedOrder(await read.rest()));
    });
  }

  /**
   * The error state takes a plain text, so a failure without a message becomes an empty one.
   */
  protected errorState(message: string | undefined): DebtCollectionState {
    return new DebtCollectionLoadError(message ?? '');
  }
}
