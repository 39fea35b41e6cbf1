// The browser's scanner: the back camera through getUserMedia and the ZXing WebAssembly reader, whose
// .wasm ships in the build. This module is fetched only when the scan screen opens.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrScannerPort, ScannerSession } from './ports';


type Reader = typeof import('zxing-wasm/reader');

let reader: Promise<Reader> | undefined;

/** The decoder, compiled once per page from the file of our own build. */
function loadReader(): Promise<Reader> {
  reader ??= import('zxing-wasm/reader').then(async (zxing) => {
    await zxing.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
    return zxing;
  });
  reader.catch(() => { reader = undefined; });
  return reader;
}

const refused = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function openBackCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

// Frames are decoded at most this wide; a QR code that fills the scan window stays readable.
const DECODE_WIDTH = 640;

export class WebQrScanner implements QrScannerPort {
  // The stream that the permission request opened, handed to the next start so the camera opens once.
  private held: MediaStream | undefined;

  async requestPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.release();
      this.held = await openBackCamera();
      void loadReader().catch(() => undefined);
      return true;
    } catch (error) {
      if (error instanceof DOMException && refused.has(error.name)) return false;
      throw error;
    }
  }

  async start(view: HTMLElement, onCode: (text: string) => void): Promise<ScannerSession> {
    const decoder = loadReader();
    const stream = this.held ?? (await openBackCamera());
    this.held = undefined;

    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.autoplay = true;
    video.dataset.testid = 'scan-camera-video';
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
    video.srcObject = stream;
    view.appendChild(video);

    let paused = false;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const stopTracks = () => { for (const track of stream.getTracks()) track.stop(); };
    try {
      await video.play();
    } catch (error) {
      stopTracks();
      video.remove();
      throw error;
    }

    const schedule = () => {
      if (!stopped) timer = setTimeout(() => { void tick(); }, 60);
    };
    const tick = async () => {
      timer = undefined;
      if (stopped) return;
      if (paused || !context || video.videoWidth === 0) return schedule();
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      try {
        const zxing = await decoder;
        const found = await zxing.readBarcodes(frame, { maxNumberOfSymbols: 1, tryHarder: true });
        const code = found.find((r) => r.isValid);
        // a code seen just as the screen paused or left is not reported
        if (code && !paused && !stopped) onCode(code.text);
      } catch (error) {
        console.warn('scanner:', error instanceof Error ? error.message : String(error));
      }
      schedule();
    };
    schedule();

    return {
      pause: () => {
        paused = true;
        video.pause();
      },
      resume: () => {
        paused = false;
        void video.play().catch(() => undefined);
      },
      stop: async () => {
        stopped = true;
        if (timer !== undefined) clearTimeout(timer);
        stopTracks();
        video.srcObject = null;
        video.remove();
      },
    };
  }

  /** Drops a stream that was opened for a start that never came. */
  release(): void {
    for (const track of this.held?.getTracks() ?? []) track.stop();
    this.held = undefined;
  }
}
