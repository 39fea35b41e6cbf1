import type {
  CameraFilePort, CapturedFile, CompressOptions, DecodedImage, ImageProcessingPort, Placemark, QrScannerPort,
  ReverseGeocoderPort, ScannerSession, TextStamp,
} from './ports';

/** The scanner of tests: `show(text)` is a code held in front of the camera. */
export class FakeQrScanner implements QrScannerPort {
  permission = true;
  /** Set to make `start` fail (no camera). */
  startError: Error | undefined;
  running = false;
  paused = false;
  private onCode: ((text: string) => void) | undefined;

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(_view: HTMLElement, onCode: (text: string) => void): Promise<ScannerSession> {
    if (this.startError) throw this.startError;
    this.onCode = onCode;
    this.running = true;
    this.paused = false;
    return {
      pause: () => { this.paused = true; },
      resume: () => { this.paused = false; },
      stop: async () => { this.running = false; this.onCode = undefined; },
    };
  }

  /** The camera sees a code: reported while scanning runs and is not paused. */
  show(text: string): void {
    if (this.running && !this.paused) this.onCode?.(text);
  }
}

/** The camera of tests: each capture takes the next queued file, undefined (a cancel) when none is left. */
export class FakeCameraFile implements CameraFilePort {
  readonly queue: (CapturedFile | Error | undefined)[] = [];
  captures = 0;

  async capture(): Promise<CapturedFile | undefined> {
    this.captures++;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  /** A small JPEG-named file whose bytes are `content`. */
  static file(name = 'image1.jpg', content = 'jpeg-bytes'): CapturedFile {
    return { path: `/photos/${name}`, url: `blob:${name}`, mimeType: 'image/jpeg', bytes: new TextEncoder().encode(content) };
  }
}

/** A decoded image of the fake processor: what it came from and every text drawn on it. */
export interface FakeImage extends DecodedImage {
  readonly source: string;
  readonly stamps: readonly TextStamp[];
}

/**
 * Image processing without pixels: an image is its source text and its stamps, and encoding writes
 * that description as JSON, so a test can read back what was drawn and how it was compressed.
 */
export class FakeImageProcessing implements ImageProcessingPort {
  /** Set to make the next call of that step fail. */
  failOn: 'decode' | 'drawText' | 'compress' | 'encode' | undefined;
  width = 4000;
  height = 3000;

  async decode(bytes: Uint8Array, mimeType: string): Promise<FakeImage> {
    this.check('decode');
    return { width: this.width, height: this.height, source: `${mimeType}:${new TextDecoder().decode(bytes)}`, stamps: [] };
  }

  async drawText(image: DecodedImage, stamp: TextStamp): Promise<FakeImage> {
    this.check('drawText');
    const fake = image as FakeImage;
    return { ...fake, stamps: [...fake.stamps, { ...stamp }] };
  }

  async compress(image: DecodedImage, options: CompressOptions): Promise<Uint8Array> {
    this.check('compress');
    return FakeImageProcessing.write(image as FakeImage, { type: 'image/jpeg', ...options });
  }

  async encode(image: DecodedImage, mimeType: 'image/jpeg' | 'image/png', quality?: number): Promise<Uint8Array> {
    this.check('encode');
    return FakeImageProcessing.write(image as FakeImage, { type: mimeType, quality });
  }

  /** What `compress` or `encode` wrote. */
  static read(bytes: Uint8Array): FakeImage & { type: string; quality?: number; minWidth?: number; minHeight?: number } {
    return JSON.parse(new TextDecoder().decode(bytes));
  }

  private static write(image: FakeImage, extra: object): Uint8Array {
    return new TextEncoder().encode(JSON.stringify({ ...image, ...extra }));
  }

  private check(step: NonNullable<FakeImageProcessing['failOn']>): void {
    if (this.failOn === step) {
      this.failOn = undefined;
      throw new Error(`${step} failed`);
    }
  }
}

/** Addresses by position ("lat,lng"); a position not listed has none. */
export class FakeGeocoder implements ReverseGeocoderPort {
  readonly places = new Map<string, Placemark[]>();
  error: Error | undefined;
  readonly asked: [number, number][] = [];

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    if (this.error) throw this.error;
    return (this.places.get(`${latitude},${longitude}`) ?? []).map((p) => ({ ...p }));
  }
}
