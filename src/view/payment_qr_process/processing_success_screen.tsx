/*
 * Shows a successful QR payment with its amount and lets the user confirm it. The button runs
 * through a once-only guard into the confirmation sequence, which waits for a notice, leaves this
 * screen, hands the result to the caller and then closes two more screens. That order matters,
 * because the caller gets its result after this screen is popped but before the remaining ones are
 * closed.
 */
import { useRef, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { AppIcon } from '../../utils/components/app_icon';
import type { Order, User } from '../../model';
import { devices } from '../../platform/ports';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { GeneralUI } from '../../utils/components/general_ui';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { useBloc } from '../../utils/bloc/use_bloc';
import { ProcessingSuccessBloc } from './processing_result_bloc';
import './payment_qr_process.css';

export interface ProcessingSuccessProps {
  payAmount: number;
  user?: User;
  orders?: readonly Order[];
  onResult: (text: string) => void;
}

/** Reports the payment once, then closes itself, the QR payment screen and the screen that asked for it. */
export async function confirmPayment(nav: AppNavigator, onResult: (text: string) => void): Promise<void> {
  // Nothing is closed or reported until the notice's promise settles; if it rejects, the steps
  // below do not run.
  await CustomDialog.showNoticeDialog(Lang.get('change_payment_save_success'));
  nav.pop();
  // Yields once through the device clock, so the pop above gets a turn before the callback runs.
  await devices().clock.delay(0);
  onResult('-1');
  // Together with the pop above this makes three screens.
  nav.close(2);
}

export function ProcessingSuccessScreen(props: ProcessingSuccessProps): ReactNode {
  useBloc(() => new ProcessingSuccessBloc());
  return <ProcessingSuccessForm {...props} />;
}

export function ProcessingSuccessForm({ payAmount, onResult }: ProcessingSuccessProps): ReactNode {
  const nav = useNavigator();
  // A ref rather than state: it changes at once without a render, so a second tap before the next
  // render already sees it.
  const confirming = useRef(false);
  const confirm = () => {
    if (confirming.current) return;
    // The flag is not set back, so one mounted form confirms at most once.
    confirming.current = true;
    void confirmPayment(nav, onResult);
  };
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('processing_success_title'), { isBack: false })}
      <IonContent data-testid="processing-success-screen">
        <div className="qr-result">
          <AppIcon icon={checkmarkCircle} className="qr-result-icon qr-result-ok" />
          <h2>{Lang.get('processing_success_label')}</h2>
          <p className="qr-result-amount">{FormatHelper.formatThousand(payAmount, 'đ')}</p>
          <p className="qr-result-time">{FormatHelper.formatDateToString(devices().clock.now(), 'HH:mm EEE dd/MM/yyyy')}</p>
          {GeneralUI.buttonApp(confirm, Lang.get('processing_success_button'), { testId: 'processing-success-button' })}
        </div>
      </IonContent>
    </>
  );
}

export default ProcessingSuccessScreen;
