// The phone's scanner: the ML Kit plug-in draws the camera behind the web view, which turns see-through
// while a scan runs (the "barcode-scanner-active" class on <body>).
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPort, ScannerSession } from './ports';

export class NativeQrScanner implements QrScannerPort {
  async requestPermission(): Promise<boolean> {
    const granted = (s: string) => s === 'granted' || s === 'limited';
    if (granted((await BarcodeScanner.checkPermissions()).camera)) return true;
    return granted((await BarcodeScanner.requestPermissions()).camera);
  }

  async start(_view: HTMLElement, onCode: (text: string) => void): Promise<ScannerSession> {
    // the plug-in has no pause: a paused session drops what it reports
    let paused = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (paused) return;
      const code = event.barcodes.find((b) => (b.rawValue ?? b.displayValue) !== undefined);
      if (code) onCode(code.rawValue ?? code.displayValue);
    });
    document.body.classList.add('barcode-scanner-active');
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      document.body.classList.remove('barcode-scanner-active');
      await listener.remove();
      throw error;
    }
    return {
      pause: () => { paused = true; },
      resume: () => { paused = false; },
      stop: async () => {
        document.body.classList.remove('barcode-scanner-active');
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
