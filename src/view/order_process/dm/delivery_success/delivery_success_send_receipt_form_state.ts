// The receipt form: the method, the field, then the completion and the receipt request.
import { FormState } from '../../../../utils/form/form_state';
import { TextEditingController } from '../../../../utils/components/text_controller';
import type { NoticeText } from '../../../../utils/notice_text';
import { DeliverySuccessBloc } from './delivery_success_bloc';
import type { SendReceiptOpening } from './delivery_success_form_state';
import { PostOrderComplete, PostRequestInvoice } from './delivery_success_event';
import {
  DeliverySuccessLoadError, DeliverySuccessLoading, PostOrderCompleteDone, PostRequestInvoiceDone,
} from './delivery_success_state';
import { buildRequestInvoice, checkReceiptField, type ReceiptMethod } from './send_receipt_rules';

/**
 * The screen builds this from its navigator, so the form's flow can run without React.
 */
export interface SendReceiptView {
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  /** Close screens until the named route is on top. */
  popUntil(routeName: 'QRScreen' | 'ListOrder'): void;
  close(result: boolean): void;
}

export class DeliverySuccessSendReceiptFormState extends FormState {
  method: ReceiptMethod;
  readonly field = new TextEditingController();
  /**
   * Set by send() before its field check and read by sendAll() once the completion is on the
   * server.
   */
  receiptFlag = false;
  /**
   * Stays true through both posts and their notices, times at which the bloc's state may not be
   * loading.
   */
  private sending = false;

  constructor(
    readonly args: SendReceiptOpening,
    private readonly view: SendReceiptView,
    readonly bloc: DeliverySuccessBloc,
  ) {
    super();
    // With Zalo enabled the form opens on Zalo with the order's phone filled in; otherwise on
    // Email with an empty field.
    this.method = args.enableZalo ? 'Zalo' : 'Email';
    this.field.text = args.enableZalo ? args.order.phone : '';
  }

  protected onStart(): () => void {
    return this.bloc.subscribe(() => this.changed());
  }

  get busy(): boolean {
    return this.bloc.state instanceof DeliverySuccessLoading;
  }

  get showBack(): boolean {
    // Only the end of the code counts, in this exact case; a missing code becomes '' and keeps the
    // back button.
    return !(this.args.paymentType.code ?? '').endsWith('ZIRA');
  }

  choose(method: ReceiptMethod): void {
    this.method = method;
    // Switching overwrites whatever was typed: Zalo puts the order's phone back, Email empties the
    // field.
    this.field.text = method === 'Zalo' ? this.args.order.phone : '';
    this.changed();
  }

  /** One of the two buttons; a press while a send runs does nothing. */
  async send(withReceipt: boolean): Promise<void> {
    if (this.sending) return;
    this.receiptFlag = withReceipt;
    // Without a receipt the field is not checked, so a half-typed address cannot hold up the
    // completion.
    if (withReceipt) {
      const message = checkReceiptField(this.method, this.field.text);
      if (message !== undefined) {
        await this.view.notice({ key: message }, true);
        return;
      }
    }
    this.sending = true;
    try {
      await this.sendAll();
    } finally {
      // Runs after a failure or a throw as well; otherwise both buttons and the back would stay
      // dead.
      this.sending = false;
    }
  }

  private async sendAll(): Promise<void> {
    // Once the server has the completion, a retry after a failed receipt request sends the receipt alone.
    if (!this.args.completion.done) {
      const { last } = await this.bloc.add(new PostOrderComplete(this.args.request, String(this.args.order.id ?? '')));
      if (!(last instanceof PostOrderCompleteDone)) {
        await this.failed(last);
        return;
      }
      this.args.completion.done = true;
    }
    if (this.receiptFlag) {
      const invoice = buildRequestInvoice(this.method, this.field.text, this.args.order);
      const { last } = await this.bloc.add(new PostRequestInvoice(invoice));
      if (!(last instanceof PostRequestInvoiceDone)) {
        await this.failed(last);
        return;
      }
    }
    await this.view.notice({ key: 'sys_save_success' }, false);
    this.popAfterSuccess();
  }

  private failed(state: unknown): Promise<void> {
    // A last state other than the load error, or an error without a message, gives a notice with
    // empty text.
    const message = state instanceof DeliverySuccessLoadError ? (state.message ?? '') : '';
    return this.view.notice({ raw: message }, true);
  }

  private popAfterSuccess(): void {
    if (this.args.isFromScan) {
      this.view.popUntil('QRScreen');
      return;
    }
    // The callback runs before the screens close, and only on the way back to the list; the scan
    // route returns above without it.
    this.args.onDone?.('');
    this.view.popUntil('ListOrder');
  }

  back(): void {
    // The loading state alone would let the user leave between the two posts or while a notice is
    // awaited.
    if (this.busy || this.sending) return;
    this.view.close(false);
  }

}
