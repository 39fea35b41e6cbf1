/*
 * Collects the choices of the pick form and turns them into one pick request. Choices are stored
 * and announced with `changed()`; confirming reads them all at that moment, sends the request
 * through the bloc and closes the screens of the scan flow.
 */
import type { Location, Order, Reason } from '../../../model';
import { AppException } from '../../../utils/app_exception';
import { TextEditingController } from '../../../utils/components/text_controller';
import { ImportProductLoaded, ImportProductLoadedError, PickOrder, type ImportProductBloc } from './import_product_bloc';
import { WarehouseActionFormState, type WarehouseActionView } from './warehouse_action_form_state';
import { buildPickRequest } from './warehouse_action_rules';

export interface ImportProductFormProps {
  reasons: Reason[];
  locations: Location[];
  order: Order;
}

/** The pick: photos, a location, a note reason and the free note typed in the note picker's search box. */
export class ImportProductFormState extends WarehouseActionFormState {
  readonly reasons: Reason[];
  readonly locations: Location[];
  readonly order: Order;
  /**
   * Nothing is preselected here, so location and reason can both still be undefined when the
   * request is built.
   */
  location: Location | undefined;
  reason: Reason | undefined;
  readonly locationSearch = new TextEditingController();
  readonly noteSearch = new TextEditingController();

  constructor(private readonly bloc: ImportProductBloc, props: ImportProductFormProps, view: WarehouseActionView) {
    super(view);
    this.reasons = props.reasons;
    // Copied, so changes to the array kept here do not reach the caller's.
    this.locations = [...props.locations];
    this.order = props.order;
  }

  chooseLocation(location: Location): void {
    this.location = location;
    this.changed();
  }

  chooseReason(reason: Reason): void {
    this.reason = reason;
    this.changed();
  }

  confirm(): Promise<void> {
    return this.submit(
      () => {
        const orderId = this.order.id;
        // Thrown while building, before anything is sent: an order without an id has no target for
        // the request.
        if (orderId === undefined) throw new AppException('The order has no id');
        // The typed text and the chosen reason are separate values, and both go into the request.
        const request = buildPickRequest({
          photos: this.photoBodies(), note: this.noteSearch.text, location: this.location, reason: this.reason, now: this.now(),
        });
        return { request, orderId };
      },
      async ({ request, orderId }) => {
        const last = (await this.bloc.add(new PickOrder(request, orderId))).last;
        // Any last state other than loaded counts as failure, with a message only if the error
        // state brought one.
        return { ok: last instanceof ImportProductLoaded, message: last instanceof ImportProductLoadedError ? last.message : undefined };
      },
      // the pick is opened only from the order information screen after a scan
      () => this.view.closeThree(),
    );
  }
}
