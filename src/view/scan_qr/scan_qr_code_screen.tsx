import { useEffect, useRef, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { OrderInfoScreen } from '../order_process/order_info_screen';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { GeneralUI } from '../../utils/components/general_ui';
import { showSnackbar } from '../../utils/components/snackbar';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { useScreenSize } from '../../utils/screen_size';
import { ScanQRCodeBloc } from './scan_qr_code_bloc';
import { ScanQRCodeFormState } from './scan_qr_code_form_state';
import { ScanQRCodeLoading } from './scan_qr_code_state';
import { scanWindowSize } from './scan_rules';
import './scan_qr.css';

export interface ScanQRCodeScreenProps {
  /** 1: look the order up and open its information; 2: close with the scanned or typed text. */
  scanMode: number;
}

/** Reads one order code from the camera or the keyboard. Always pushed under the route name "QRScreen". */
export function ScanQRCodeScreen({ scanMode }: ScanQRCodeScreenProps): ReactNode {
  const bloc = useBloc(() => new ScanQRCodeBloc());
  return <ScanQrCodeForm bloc={bloc} scanMode={scanMode} />;
}

export default ScanQRCodeScreen;

/**
 * Push the scan screen under "QRScreen". In mode 2 it resolves with the code's text, or undefined when
 * the user went back; in mode 1 it resolves when the scan screen has closed.
 */
export function pushScanScreen(nav: AppNavigator, scanMode: 1 | 2): Promise<string | undefined> {
  return nav
    .push<string | boolean>(() => <ScanQRCodeScreen scanMode={scanMode} />, 'QRScreen')
    .then((result) => (typeof result === 'string' ? result : undefined));
}

function ScanQrCodeForm({ bloc, scanMode }: { bloc: ScanQRCodeBloc; scanMode: number }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  const form = useFormState(() => new ScanQRCodeFormState(bloc, scanMode, {
    notice: (message, { dismissible }) => CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }),
    snackbar: showSnackbar,
    closeWith: (text) => nav.pop(text),
    openOrder: (order, user) => { void nav.push(() => <OrderInfoScreen order={order} user={user} readOnly={false} />); },
    dropFocus: () => { if (document.activeElement instanceof HTMLElement) document.activeElement.blur(); },
  }));
  const camera = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize();
  const side = scanWindowSize(width, height);

  useEffect(() => {
    if (camera.current) void form.attachCamera(camera.current);
  }, [form]);

  const cameraState = form.timings.cameraShown === undefined ? 'starting' : 'shown';
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('scan_qrcode_title_screen'))}
      <IonContent data-testid="scan-qrcode-screen" scrollY>
        <div
          className="scan-qr-page"
          data-testid="scan-qrcode-page"
          data-camera={cameraState}
          data-timings={JSON.stringify(form.timings)}
          style={{ width, height }}
          onClick={(e) => {
            if ((e.target as HTMLElement).closest('input, button')) return;
            form.rearm();
          }}
        >
          <div ref={camera} className="scan-qr-camera" />
          <div
            className="scan-qr-shade"
            style={{ width: side, height: side, left: `calc(50% - ${side / 2}px)`, top: `calc(50% - ${side / 2}px)` }}
          >
            <span className="scan-qr-corner top-left" />
            <span className="scan-qr-corner top-right" />
            <span className="scan-qr-corner bottom-left" />
            <span className="scan-qr-corner bottom-right" />
          </div>
          <div className="scan-qr-upper">
            <p className="scan-qr-hint">{Lang.get('qrcode_screen_scan_hint')}</p>
            <div style={{ height: side / 2 + 15, flex: 'none' }} />
          </div>
          <div className="scan-qr-lower">
            <div style={{ height: side / 2 + 15, flex: 'none' }} />
            <p className="scan-qr-header">{Lang.get('qrcode_screen_input_header')}</p>
            <div className="scan-qr-field" data-testid="scan-qrcode-field">
              {CustomTextField.inputText(form.code, Lang.get('qrcode_screen_input_hint_code'))}
            </div>
            <div className="scan-qr-button">
              {GeneralUI.buttonApp(() => { void form.onContinue(); }, Lang.get('sys_continue'), { testId: 'scan-qrcode-continue' })}
            </div>
          </div>
        </div>
      </IonContent>
      {state instanceof ScanQRCodeLoading && CustomIndicator.loading()}
    </>
  );
}
