/*
 * Shows the outcome of a failed QR payment with the current time and one button that closes two
 * screens. The outer component creates the state holder and the inner one draws the page. No
 * payment data comes in, so neither the reason nor the amount can be shown here.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { AppIcon } from '../../utils/components/app_icon';
import { devices } from '../../platform/ports';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { GeneralUI } from '../../utils/components/general_ui';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { useBloc } from '../../utils/bloc/use_bloc';
import { ProcessingFailBloc } from './processing_result_bloc';
import './payment_qr_process.css';

/** A failed payment: back to the screen that asked for it, closing this one and the QR payment screen. */
export function ProcessingFailScreen(): ReactNode {
  // The returned holder is dropped because the form reads no state from it.
  useBloc(() => new ProcessingFailBloc());
  return <ProcessingFailForm />;
}

/**
 * The time is read from the device clock at each render, so it tells when the page was drawn, not
 * when the payment failed.
 */
export function ProcessingFailForm(): ReactNode {
  const nav = useNavigator();
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('processing_success_title'), { isBack: false })}
      <IonContent data-testid="processing-fail-screen">
        <div className="qr-result">
          <AppIcon icon={alertCircle} className="qr-result-icon qr-result-fail" />
          <h2>{Lang.get('processing_fail_label')}</h2>
          <p className="qr-result-time">{FormatHelper.formatDateToString(devices().clock.now(), 'HH:mm EEE dd/MM/yyyy')}</p>
          {GeneralUI.buttonApp(() => nav.close(2), Lang.get('create_qr_button_label'), { testId: 'processing-fail-button' })}
        </div>
      </IonContent>
    </>
  );
}

export default ProcessingFailScreen;
