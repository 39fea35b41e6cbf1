/*
 * Draws the QR payment screen and carries out what its form state asks for. The outer component
 * creates the bloc; the inner one builds the form state with a view object that turns the flow's
 * calls into dialogs and navigation. Data comes back through the form state's fields, which decide
 * what is drawn, and the buttons call its methods. The system back does nothing, so the user gets
 * out by the leave button, by cancelling the order, or when the payment ends.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { AppIcon } from '../../utils/components/app_icon';
import { QRCodeSVG } from 'qrcode.react';
import type { Order, User } from '../../model';
import { devices } from '../../platform/ports';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { DialogButton, DialogFrame } from '../../utils/components/dialog_frame';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFormState } from '../../utils/form/use_form_state';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { showDialog } from '../../utils/navigation/dialog_host';
import { useBackHandler, useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { noticeMessage } from '../../utils/notice_text';
import { CreateQrBloc } from './create_qr_bloc';
import { CreateQrFormState, type CreateQrView, type DifferenceKind } from './create_qr_form_state';
import './payment_qr_process.css';

/** How a QR payment ended, for a caller that goes on after the screen has closed. */
export type CreateQrOutcome = 'paid' | 'failed' | 'cancelled';

export interface CreateQrScreenProps {
  user: User | undefined;
  orders: readonly Order[];
  payAmount: number;
  /** 0: delivery after a scan, 1: delivery from the list, 2: debt collection. */
  callerKind: 0 | 1 | 2;
  /**
   * Handed on to the success screen; nothing in this screen calls it.
   */
  onResult: (text: string) => void;
  onCancelled?: (text: string) => void;
  /**
   * Runs before the navigation that follows the outcome, so the caller knows the result before the
   * screen changes.
   */
  onOutcome?: (outcome: CreateQrOutcome) => void;
}

const money = (n: number) => FormatHelper.formatThousand(n, 'đ');

function DifferenceCard({ kind, amount, paid, close }: { kind: DifferenceKind; amount: number; paid: number; close: () => void }): ReactNode {
  // The operands swap so that the difference is positive: the flow uses addMore when less than the
  // total was paid and over when more was. For a total of 250000, a payment of 100000 leaves
  // 150000 to add, and one of 255000 is 5000 over.
  const row = kind === 'addMore'
    ? `${Lang.get('create_qr_add_more_money')}: ${money(amount - paid)}`
    : `${Lang.get('create_qr_over_money')}: ${money(paid - amount)}`;
  return (
    <DialogFrame testId="qr-difference-dialog">
      <div className="qr-difference">
        <div>{Lang.get('create_qr_total_money')}</div>
        <div className="qr-difference-total">{money(amount)}</div>
        <div>{row}</div>
        <div>{`${Lang.get('create_qr_dy_money')}: ${money(paid)}`}</div>
        <DialogButton confirm label={Lang.get('sys_close')} onClick={close} testId="qr-difference-close" />
      </div>
    </DialogFrame>
  );
}

/**
 * The dialog promises resolve when the dialog closes, and the flow relies on that: after a partial
 * payment its timers start again only once the card is gone.
 */
function qrView(nav: AppNavigator, props: CreateQrScreenProps): CreateQrView {
  return {
    notice: (text, dismissible) =>
      CustomDialog.showNoticeDialog(noticeMessage(text), { isDismiss: dismissible }).then(() => undefined),
    // Only 'ok' confirms. With any other result the flow sends no cancel request and its timers
    // keep running.
    confirmCancel: async () =>
      (await CustomDialog.showNoticeDialog(Lang.get('create_qr_cancel_qr_alert'), { isDismiss: true, isShowButtonClose: true })) === 'ok',
    paymentDifference: (kind, amount, paid) =>
      showDialog<void>(({ close }) => <DifferenceCard kind={kind} amount={amount} paid={paid} close={() => close()} />).then(() => undefined),
    openSuccess: () => {
      // The screen module is loaded on demand and nobody awaits the push. The flow has already
      // ended and stopped its timers when it makes this call.
      void import('./processing_success_screen').then(({ ProcessingSuccessScreen }) =>
        nav.push(() => <ProcessingSuccessScreen payAmount={props.payAmount} user={props.user} orders={props.orders} onResult={props.onResult} />));
    },
    openFail: () => {
      props.onOutcome?.('failed');
      void import('./processing_fail_screen').then(({ ProcessingFailScreen }) => nav.push(() => <ProcessingFailScreen />));
    },
    leaveAfterCancel: () => {
      props.onOutcome?.('cancelled');
      nav.pop();
      // The caller's own return, after this screen's close.
      void devices().clock.delay(0).then(() => {
        // Kind 0 returns to QRScreen. Kind 1 first tells the caller through onCancelled and then
        // returns to ListOrder. Kind 2 takes the last branch.
        if (props.callerKind === 0) nav.popUntil('QRScreen');
        else if (props.callerKind === 1) {
          props.onCancelled?.('');
          nav.popUntil('ListOrder');
        } else nav.close(1);
      });
    },
  };
}

/** Payment by bank transfer through the gateway's QR code. */
export function CreateQrScreen(props: CreateQrScreenProps): ReactNode {
  // The bloc is made one level above the form because the form state needs it as a constructor
  // argument.
  const bloc = useBloc(() => new CreateQrBloc());
  return <CreateQrForm {...props} bloc={bloc} />;
}

export default CreateQrScreen;

function CreateQrForm({ bloc, ...props }: CreateQrScreenProps & { bloc: CreateQrBloc }): ReactNode {
  const nav = useNavigator();
  // The view object closes over nav and props, so the form state can open dialogs and screens
  // without touching React itself.
  const form = useFormState(() => new CreateQrFormState({ orders: props.orders, payAmount: props.payAmount }, qrView(nav, props), bloc));
  // The system back is refused while a payment may be under way.
  useBackHandler(() => undefined);
  // Payment data can be set while the payload is not, when the gateway answers a creation with its
  // own response code, so the code block below checks both.
  const data = form.paymentData;
  // Offered only while mayLeave holds, that is, with no code shown and nothing under way. It pops
  // the screen without sending a cancel to the gateway.
  const leave = async () => {
    if ((await CustomDialog.showNoticeDialog(Lang.get('create_qr_confirm_back'), { isDismiss: true, isShowButtonClose: true })) === 'ok') nav.pop();
  };

  // The code block needs a payload and the leave button needs there to be none, so the two are
  // never drawn together. During the first creation the content shows only the loading indicator;
  // if that creation is refused, only the leave button. The seconds count up and stop at 1800, and
  // the retry link appears once a pending answer arrives at that limit.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('create_qr_title'), {
        isBack: false,
        listAction: [
          <IonButton key="refresh" fill="clear" aria-label={Lang.get('create_qr_title')} data-testid="qr-refresh" onClick={() => { void form.refresh(); }}>
            <AppIcon slot="icon-only" icon={refreshOutline} className="qr-refresh-icon" />
          </IonButton>,
        ],
      })}
      <IonContent data-testid="create-qr-screen">
        {form.qrPayload !== undefined && data && (
          <div className="qr-body">
            <p>{Lang.get('create_qr_label_1')}</p>
            <div className="qr-code" data-testid="qr-code" data-payload={form.qrPayload}>
              <QRCodeSVG value={form.qrPayload} size={250} level="L" marginSize={10} bgColor="transparent" title={Lang.get('create_qr_label_1')} />
            </div>
            <div className="qr-rows">
              <div><span>{Lang.get('create_qr_bank_name')}</span><span>{data.bankName}</span></div>
              <div><span>{Lang.get('create_qr_bank_account')}</span><span>{data.bankNumber}</span></div>
              <div><span>{Lang.get('create_qr_account_name')}</span><span className="qr-clamp">{data.beneficiaryName}</span></div>
              <div><span>{Lang.get('create_qr_pay_money')}</span><span>{money(data.payAmount ?? 0)}</span></div>
              <div><span>{Lang.get('create_qr_descr')}</span><span className="qr-clamp">{data.transferContent}</span></div>
            </div>
            <p className="qr-elapsed" data-testid="qr-elapsed">{`${form.elapsedSeconds}s`}</p>
            {form.showRetry && (
              <button type="button" className="qr-retry" data-testid="qr-retry" onClick={() => { void form.retry(); }}>
                {Lang.get('processing_retry_label')}
              </button>
            )}
            <div className="qr-guide">
              <strong>{Lang.get('create_qr_payment_guide')}</strong>
              <p>{Lang.get('create_qr_Step_1')}</p>
              <p>{Lang.get('create_qr_Step_2')}</p>
              <p>{Lang.get('create_qr_Step_3')}</p>
            </div>
            {GeneralUI.buttonApp(() => { void form.cancel(); }, Lang.get('create_qr_cancel_qr_label'), { testId: 'qr-cancel' })}
          </div>
        )}
        {form.mayLeave && (
          <div className="qr-body">
            {GeneralUI.buttonApp(() => { void leave(); }, Lang.get('create_qr_button_label'), { testId: 'qr-leave' })}
          </div>
        )}
        {form.loading && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}
