/*
 * Holds the start time of the delivery form and turns a confirm tap into one bloc event. Starting
 * the form sets the time, the picker may replace it, and the confirm reads it when the request is
 * built. The photos, the note and the way out come from the base class.
 */
import { DateTime } from '../../model';
import { FormatHelper } from '../../utils/format_helper';
import type { WarehouseActionView } from '../order_process/ws/warehouse_action_form_state';
import { DmOrderActionFormState, type DmOrderActionProps } from '../dm_receive_order/dm_receive_order_form_state';
import { buildConfirmDeliveryRequest } from '../dm_receive_order/order_action_request';
import type { DmConfirmDeliveryBloc } from './dm_confirm_delivery_bloc';
import { DmPostConfirmDelivery } from './dm_confirm_delivery_event';
import { DmConfirmDeliveryLoadError, DmConfirmDeliveryLoaded } from './dm_confirm_delivery_state';

/** The start of delivery: a start time (the opening time unless picked), photos and a note. */
export class DMConfirmDeliveryFormState extends DmOrderActionFormState {
  startDate: DateTime | undefined;

  constructor(
    private readonly bloc: DmConfirmDeliveryBloc,
    props: DmOrderActionProps,
    view: WarehouseActionView,
    private readonly pickDateTime: (current: Date) => Promise<Date | undefined>,
  ) {
    super(props, view);
  }

  protected override onStart(): void {
    // Read once, so the field keeps the opening time however long the form stays open.
    this.startDate = this.now().toLocal();
    this.changed();
  }

  get shownStart(): string {
    return this.startDate ? FormatHelper.formatDateToString(this.startDate, 'dd/MM/yyyy HH:mm') : '';
  }

  /** Confirming the picker sets the start; cancelling keeps it. */
  async pickStart(): Promise<void> {
    const picked = await this.pickDateTime((this.startDate ?? this.now()).toDate());
    // The form may be disposed while the picker is open, so this is checked after the await,
    // together with a cancel.
    if (picked === undefined || this.disposed) return;
    this.startDate = DateTime.fromDate(picked);
    this.changed();
  }

  confirmAssignOrderToWM(): Promise<void> {
    return this.submit(
      () => buildConfirmDeliveryRequest(this.props.orders, this.startDate ?? this.now(), this.note.text, this.photoBodies()),
      async (request) => {
        const last = (await this.bloc.add(new DmPostConfirmDelivery(request))).last;
        // Only a loaded state as the last one counts as success; any other gives ok: false, with a
        // text only if it is the error state.
        return last instanceof DmConfirmDeliveryLoaded ? { ok: true } : { ok: false, message: last instanceof DmConfirmDeliveryLoadError ? last.message : undefined };
      },
      () => this.finish(),
    );
  }
}
