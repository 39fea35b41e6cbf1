import type { QrScannerPort, ScannerSession } from './ports';

interface ScannerAdapter {
  requestPermission(): Promise<boolean>;
  start(view: HTMLElement, onCode: (text: string) => void): Promise<ScannerSession>;
}

/**
 * The camera scanner, fetched with its decoder or plug-in on first use, so that only the scan screen
 * pays for it: the ML Kit plug-in on phones, getUserMedia and the bundled ZXing reader in browsers.
 */
export function lazyQrScanner(native: boolean): QrScannerPort {
  let adapter: Promise<ScannerAdapter> | undefined;
  const load = (): Promise<ScannerAdapter> => {
    adapter ??= (native
      ? import('./native_qr_scanner').then((m) => new m.NativeQrScanner())
      : import('./web_qr_scanner').then((m) => new m.WebQrScanner()));
    adapter.catch(() => { adapter = undefined; });
    return adapter;
  };
  return {
    requestPermission: async () => (await load()).requestPermission(),
    start: async (view, onCode) => (await load()).start(view, onCode),
  };
}
