// The phone's scanner: the ML Kit plug-in draws the camera behind the web view, which turns see-through
// (the "barcode-scanner-active" class on <body>) only while the camera runs; a paused scan stops the
// camera, so the screens above the scan screen and the dialogs show as usual.
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPort, ScannerSession } from './ports';

const activeClass = 'barcode-scanner-active';

export class NativeQrScanner implements QrScannerPort {
  async requestPermission(): Promise<boolean> {
    const granted = (s: string) => s === 'granted' || s === 'limited';
    if (granted((await BarcodeScanner.checkPermissions()).camera)) return true;
    return granted((await BarcodeScanner.requestPermissions()).camera);
  }

  async start(_view: HTMLElement, onCode: (text: string) => void): Promise<ScannerSession> {
    let running = false;
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (!running) return;
      const code = event.barcodes.find((b) => (b.rawValue ?? b.displayValue) !== undefined);
      if (code) onCode(code.rawValue ?? code.displayValue);
    });
    const run = async () => {
      if (running || stopped) return;
      running = true;
      document.body.classList.add(activeClass);
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    };
    const halt = async () => {
      if (!running) return;
      running = false;
      document.body.classList.remove(activeClass);
      await BarcodeScanner.stopScan();
    };
    try {
      await run();
    } catch (error) {
      running = false;
      document.body.classList.remove(activeClass);
      await listener.remove();
      throw error;
    }
    const quietly = (work: Promise<void>) => { work.catch((e: unknown) => console.warn('scanner:', e instanceof Error ? e.message : String(e))); };
    return {
      pause: () => quietly(halt()),
      resume: () => quietly(run()),
      stop: async () => {
        stopped = true;
        await halt();
        await listener.remove();
      },
    };
  }
}
