import { RequestReceiveReturnOrder, type Location, type Order, type Reason, type User } from '../../model';
import type { NoticeAnswer } from '../../utils/components/custom_dialog';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { LocalData } from '../../utils/local_data';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import type { OrderInfoBloc } from './bloc_order_info/order_info_bloc';
import {
  FetchListLocation, FetchListNote, FetchListReason, FetchOrderInfo, ReceiveReturnOrder,
} from './bloc_order_info/order_info_event';
import {
  OrderInfoLoadedError, OrderInfoLoadInfo, OrderInfoLoadLocation, OrderInfoLoadNote, OrderInfoLoadReason,
  OrderInfoReceiveReturnOrderLoaded, type OrderInfoState,
} from './bloc_order_info/order_info_state';
import { pickNoteText, returnReasonText } from './order_info_body_rules';
import {
  actionButtons, actionMode, needsReturnReasons, type ActionButton, type ActionMode, type OrderInfoAction,
} from './order_info_rules';

/** What the records of the form hand to an action screen. */
export interface OrderInfoContext {
  order: Order;
  user: User | undefined;
  notes: Reason[];
  locations: Location[];
}

/** The dialogs and moves of the order information screen. */
export interface OrderInfoView {
  notice(message: string | undefined, options: { cancel?: boolean; dismissible?: boolean }): Promise<NoticeAnswer>;
  /** Open the screen of a main or second button. */
  open(action: OrderInfoAction, context: OrderInfoContext): void;
  /** Close this many screens from the top, in one move. */
  close(count: number): void;
}

export interface OrderInfoProps {
  order: Order;
  user: User | undefined;
  readOnly: boolean;
}

/** The order information screen: the looked-up order, the lists its actions need, and the receive-back. */
export class OrderInfoFormState extends FormState {
  readonly mode: ActionMode;
  readonly given: Order;
  readonly readOnly: boolean;
  storedUser: User | undefined;
  notes: Reason[] | undefined;
  reasons: Reason[] | undefined;
  locations: Location[] | undefined;
  order: Order | undefined;
  /** The texts of the body's two read-only fields; each keeps its last match. */
  pickNote = '';
  returnReason = '';
  private noticeOpen = false;
  private readonly busy = new BusyGuard();

  constructor(private readonly bloc: OrderInfoBloc, props: OrderInfoProps, private readonly view: OrderInfoView) {
    super();
    this.given = props.order;
    this.readOnly = props.readOnly;
    this.mode = actionMode(props.user, props.order);
  }

  protected onStart(): void {
    void this.getData();
    void LocalData.getDataUserInfo().then((user) => {
      this.storedUser = user;
      this.changed();
    }).catch(() => undefined);
  }

  get buttons(): readonly ActionButton[] {
    return actionButtons(this.mode, this.readOnly);
  }

  private get reasonsReady(): boolean {
    return !needsReturnReasons(this.mode) || this.reasons !== undefined;
  }

  /** The body is drawn once the user and every list of the mode are there (it stays empty without the order). */
  get showsBody(): boolean {
    return this.storedUser !== undefined && this.locations !== undefined && this.notes !== undefined && this.reasonsReady;
  }

  get showsOverlay(): boolean {
    return this.locations === undefined || this.notes === undefined || !this.reasonsReady;
  }

  /** Every load of the mode, after the connectivity check; nothing at all when offline. */
  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    const loads: Promise<void>[] = [];
    // without a depot there are no locations to ask for
    if (this.given.depotId === undefined) this.locations = [];
    else loads.push(this.load(new FetchListLocation(this.given.depotId)));
    // a row without an order number (some returns and receivables) shows its own data
    const code = this.given.orderNumber;
    if (code === undefined || code === '') this.order = this.given;
    else loads.push(this.load(new FetchOrderInfo(code)));
    loads.push(this.load(new FetchListNote()));
    if (needsReturnReasons(this.mode)) loads.push(this.load(new FetchListReason()));
    else this.reasons = [];
    this.changed();
    await Promise.all(loads);
  }

  private async load(event: FetchListLocation | FetchOrderInfo | FetchListNote | FetchListReason): Promise<void> {
    const outcome = await this.bloc.add(event);
    this.take(outcome.last);
  }

  /** Each answer touches only its own list or the order; a failure shows one notice at a time. */
  private take(state: OrderInfoState | undefined): void {
    if (this.disposed || state === undefined) return;
    if (state instanceof OrderInfoLoadLocation) this.locations = [...state.model.result.items];
    else if (state instanceof OrderInfoLoadNote) this.notes = [...state.model.result.items];
    else if (state instanceof OrderInfoLoadReason) this.reasons = [...state.model.result.items];
    else if (state instanceof OrderInfoLoadInfo) this.order = state.model.order;
    else if (state instanceof OrderInfoLoadedError) void this.showError(state.message);
    this.refreshTexts();
    this.changed();
  }

  private refreshTexts(): void {
    if (!this.order) return;
    this.pickNote = pickNoteText(this.order, this.notes ?? [], this.pickNote);
    this.returnReason = returnReasonText(this.order, this.mode, this.reasons ?? [], this.returnReason);
  }

  private async showError(message: string | undefined): Promise<void> {
    if (this.noticeOpen) return;
    this.noticeOpen = true;
    const answer = await this.view.notice(message, { cancel: true, dismissible: false });
    this.noticeOpen = false;
    if (answer === 'ok' && !this.disposed) await this.getData();
  }

  /** The records an action screen is opened with. */
  context(): OrderInfoContext | undefined {
    if (!this.order) return undefined;
    return { order: this.order, user: this.storedUser, notes: this.notes ?? [], locations: this.locations ?? [] };
  }

  /** A main or second button. */
  async onButton(button: ActionButton): Promise<void> {
    if (button.action === 'receiveBack') {
      await this.busy.run(() => this.receiveBack());
      return;
    }
    const context = this.context();
    if (context) this.view.open(button.action, context);
  }

  private async receiveBack(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const answer = await this.view.notice(Lang.get('order_info_receive_confirm'), { cancel: true, dismissible: false });
    if (answer !== 'ok' || this.disposed) return;
    // the body hides under the overlay until the answer (or the reload after a failure)
    this.locations = undefined;
    this.changed();
    const outcome = await this.bloc.add(new ReceiveReturnOrder(new RequestReceiveReturnOrder({ ids: order.id === undefined ? [] : [order.id] })));
    if (this.disposed) return;
    if (outcome.last instanceof OrderInfoReceiveReturnOrderLoaded) {
      await this.view.notice(Lang.get('order_info_receive_order_success'), { dismissible: false });
      // this screen and the scan screen below it
      this.view.close(2);
    } else {
      this.take(outcome.last);
    }
  }
}
