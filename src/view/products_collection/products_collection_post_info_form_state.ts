/*
 * Takes the recall of one return order from opening to posting. On start it sends two bloc
 * requests, for the customer responses and for the order's details, and begins a position look-up,
 * none waiting for another. One handler receives the answers and fills the lines, fields and
 * responses or shows a notice. Edits rewrite the form's own line copies and recompute the sums.
 * Submitting awaits the look-up, checks position and fields, builds the body from those same
 * copies and posts it.
 */
import { DateTime, OrderDetail, type CustomerResonse, type Order, type User } from '../../model';
import { devices } from '../../platform/ports';
import { AppException } from '../../utils/app_exception';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { determinePosition } from '../../utils/form_position';
import { Lang } from '../../utils/localization';
import { DevicePosition } from '../../view_model/repo/master_data_repository';
import type { ProductsCollectionBloc } from './bloc/products_collection_bloc';
import { PCFetchCustomerResponse, PCFetchOrderInfo, PCPostProductsCollection } from './bloc/products_collection_event';
import {
  ProductsCollectionLoadedOrderInfo, ProductsCollectionLoadedResponse, ProductsCollectionLoadError, ProductsCollectionPostInfoDone,
  type ProductsCollectionState,
} from './bloc/products_collection_state';
import {
  buildRecallRequest, calculateMoney, initialQuantityText, recallFieldMessage, returnedQuantityOf, type RecallTotals,
} from './recall_money';

export interface RecallFormView {
  /** Not dismissible by a tap outside; `onOk` runs from its OK button. */
  showNotice(message: string, onOk?: () => void): void;
  /** Closes the recall form. */
  close(): void;
}

const noTotals: RecallTotals = { totalQuantity: '', totalReturnedQuantity: '', totalMoney: '' };

/** The recall of one return order: quantities per line, the sums, the response, the note and the position. */
export class ProductsCollectionPostInfoFormState extends FormState {
  location: DevicePosition | undefined;
  /** The failure text of the opening position look-up. */
  private locationFailure: string | undefined;
  /**
   * Kept so that submitting can await the look-up begun at opening instead of starting a second
   * one.
   */
  private locating: Promise<void> | undefined;
  lookedUp: Order | undefined;
  lines: OrderDetail[] = [];
  /**
   * Runs parallel to `lines`: both grow in the same loop, so one index names the same line in
   * each.
   */
  quantityFields: TextEditingController[] = [];
  responses: CustomerResonse[] = [];
  chosenResponse: CustomerResonse | undefined;
  totals: RecallTotals = noTotals;
  readonly note = new TextEditingController();
  readonly customerMoney = new TextEditingController();
  /** Requests of this form under way (the overlay shows while any runs). */
  private running = 0;
  private readonly busy = new BusyGuard();

  constructor(
    readonly bloc: ProductsCollectionBloc,
    readonly user: User | undefined,
    readonly order: Order,
    private readonly onDone: () => void,
    private readonly view: RecallFormView,
  ) {
    super();
  }

  get loading(): boolean {
    return this.running > 0;
  }

  protected onStart(): void {
    void this.send(new PCFetchCustomerResponse());
    void this.send(new PCFetchOrderInfo(this.order.orderNumber ?? ''));
    this.locating = this.setupLocation();
  }

  /** The position, once, at opening; a failure shows its text and leaves none. */
  private async setupLocation(): Promise<void> {
    try {
      this.location = await determinePosition();
    } catch (error) {
      // Stored before the disposed check because submitting shows this text again when there is no
      // position.
      this.locationFailure = error instanceof AppException ? error.errorDescription ?? '' : AppException.describe(error);
      if (!this.disposed) this.view.showNotice(this.locationFailure);
    }
  }

  private async send(event: PCFetchCustomerResponse | PCFetchOrderInfo | PCPostProductsCollection): Promise<void> {
    // A count and not a flag, because requests overlap: at opening it goes 0, 1, 2, and the
    // overlay must stay until the second answer brings it back to 0.
    this.running += 1;
    this.changed();
    const outcome = await this.bloc.add(event);
    this.running -= 1;
    // The form may have closed during the await; its answer is then dropped, so no notice appears
    // for a form that is gone.
    if (this.disposed) return;
    this.onAnswer(outcome.last);
    this.changed();
  }

  private onAnswer(state: ProductsCollectionState | undefined): void {
    if (state instanceof ProductsCollectionLoadError) {
      this.view.showNotice(state.message ?? '');
    } else if (state instanceof ProductsCollectionPostInfoDone) {
      // The reload and the close wait for the OK button, so the form stays open beneath the notice
      // until then.
      this.view.showNotice(Lang.get('sys_save_success'), () => {
        this.onDone();
        this.view.close();
      });
    } else if (state instanceof ProductsCollectionLoadedResponse) {
      this.responses.push(...state.responseModel.result.items);
    } else if (state instanceof ProductsCollectionLoadedOrderInfo) {
      const order = state.orderModel.order;
      // An order without details leaves the lines empty and the sums blank.
      if (order?.details == null) return;
      this.lookedUp = order;
      for (const line of order.details) {
        // Copied through its map so that typed quantities change this form's line and not the one
        // in the bloc's state.
        const copy = OrderDetail.fromMap(line.toMap());
        this.lines.push(copy);
        this.quantityFields.push(new TextEditingController(initialQuantityText(copy)));
        this.calculateMoney();
      }
    }
  }

  /** A quantity field changed: its text becomes the line's returned quantity and the sums follow. */
  changeQuantity(index: number, text: string): void {
    const line = this.lines[index];
    if (line === undefined) return;
    // "1,234" is stored as "1234", and an emptied field as "0", which the check at submitting
    // refuses.
    line.quantityText = returnedQuantityOf(text);
    this.calculateMoney();
    this.changed();
  }

  chooseResponse(response: CustomerResonse): void {
    this.chosenResponse = response;
    this.changed();
  }

  /** The sums; the customer money field follows the computed money, whatever was typed there. */
  private calculateMoney(): void {
    const totals = calculateMoney(this.lines);
    // No lines means no result, and the earlier sums and customer money stay as they are.
    if (totals === undefined) return;
    this.totals = totals;
    this.customerMoney.setText(totals.totalMoney);
  }

  /** The button: the position, the field checks, the body, the post. */
  submit(): Promise<void> {
    return this.busy.run(() => this.confirmPostInfo()).then(() => undefined);
  }

  private async confirmPostInfo(): Promise<void> {
    // A press before the look-up has ended waits here, so a slow position isn't mistaken for a
    // missing one.
    await this.locating;
    const position = this.location;
    if (position === undefined) {
      // nothing goes out without a position: say why the look-up failed
      this.view.showNotice(this.locationFailure ?? '');
      return;
    }
    if (await DevicePosition.isSimulated(position)) {
      this.view.showNotice(Lang.get('check_in_out_fake_location_alert'));
      return;
    }
    // Quantities are checked on the line copies, not on the field texts, so `changeQuantity` must
    // have stored each edit first.
    const message = recallFieldMessage(this.customerMoney.text, this.lines);
    if (message !== undefined) {
      this.view.showNotice(Lang.get(message));
      return;
    }
    let request;
    try {
      // Throws on a missing user id or a text that is no whole number. A quantity of "2.5" passes
      // the field check above but ends here as a notice, and nothing is posted.
      request = buildRecallRequest({
        orderId: this.order.id,
        user: this.user,
        customerMoneyText: this.customerMoney.text,
        customerFeedbackId: this.chosenResponse?.id ?? null,
        note: this.note.text,
        position,
        lines: this.lines,
        now: DateTime.fromDate(devices().clock.now()),
      });
    } catch (error) {
      this.view.showNotice(error instanceof AppException ? error.errorDescription ?? '' : AppException.describe(error));
      return;
    }
    await this.send(new PCPostProductsCollection(request));
  }
}
