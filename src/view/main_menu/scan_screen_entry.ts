import type { ComponentType } from 'react';

export interface ScanScreenProps {
  scanMode: number;
}

/** The scan screen that the QR button opens, fetched on first use so that the sign-in chunk stays small. */
export async function loadScanScreen(): Promise<ComponentType<ScanScreenProps> | undefined> {
  const { ScanQRCodeScreen } = await import('../scan_qr/scan_qr_code_screen');
  return ScanQRCodeScreen;
}
