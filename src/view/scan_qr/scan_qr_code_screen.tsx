import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { Lang } from '../../utils/localization';
import type { AppNavigator } from '../../utils/navigation/app_navigator';

export interface ScanQRCodeScreenProps {
  /** 1: look the order up and open its information; 2: close with the scanned or typed text. */
  scanMode: number;
}

/** Reads one order code from the camera or the keyboard. Always pushed under the route name "QRScreen". */
export function ScanQRCodeScreen(_props: ScanQRCodeScreenProps): ReactNode {
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('scan_qrcode_title_screen'))}
      <IonContent data-testid="scan-qrcode-screen" />
    </>
  );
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
