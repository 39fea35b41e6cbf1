// Real adapters of the camera-file, image-processing and geocoder ports.
import type {
  CameraFilePort, CapturedFile, CompressOptions, DecodedImage, Devices, ImageProcessingPort, ReverseGeocoderPort, TextStamp,
} from './ports';
import { renderPhoto, type RenderJob, type RenderReply } from './photo_render';

/** The web camera: a file input that asks for the back camera on phones; undefined when cancelled. */
export const webCameraFile: CameraFilePort = {
  capture: () => new Promise<CapturedFile | undefined>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'camera-file-input';
    const done = () => input.remove();
    input.addEventListener('cancel', () => { done(); resolve(undefined); });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) { resolve(undefined); return; }
      file.arrayBuffer().then((buffer) => resolve({
        path: file.name, url: URL.createObjectURL(file), mimeType: file.type || 'image/jpeg', bytes: new Uint8Array(buffer),
      }), reject);
    });
    document.body.append(input);
    input.click();
  }),
};

const nativeCameraFile: CameraFilePort = {
  capture: async () => {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({ source: CameraSource.Camera, quality: 100, resultType: CameraResultType.Uri, correctOrientation: false });
    } catch {
      return undefined; // the user closed the camera
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    return {
      path: photo.path ?? photo.webPath, url: photo.webPath, mimeType: blob.type || 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()),
    };
  },
};

/**
 * A photo read for drawing: its bytes, its oriented size and the stamps still to draw. The pixels are
 * decoded once, at the output size or just above it, when the image is compressed or encoded, so no
 * canvas is ever larger than the output.
 */
class CanvasImage implements DecodedImage {
  constructor(
    readonly bytes: Uint8Array, readonly mimeType: string, readonly width: number, readonly height: number,
    /** The stored pixels are turned a quarter by the orientation. */
    readonly turned: boolean,
    readonly stamps: readonly TextStamp[],
  ) {}

  with(stamp: TextStamp): CanvasImage {
    return new CanvasImage(this.bytes, this.mimeType, this.width, this.height, this.turned, [...this.stamps, stamp]);
  }
}

/** Width and height as shown (the Exif orientation applied), read from a JPEG's or PNG's header. */
export function headerSize(bytes: Uint8Array): { width: number; height: number; turned: boolean } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length > 24 && view.getUint32(0) === 0x89504e47) return { width: view.getUint32(16), height: view.getUint32(20), turned: false };
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let orientation = 1;
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1]!;
    const length = view.getUint16(i + 2);
    if (marker === 0xe1 && view.getUint32(i + 4) === 0x45786966) orientation = exifOrientation(view, i + 10) ?? orientation;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = view.getUint16(i + 5);
      const width = view.getUint16(i + 7);
      const turned = orientation >= 5 && orientation <= 8;
      return turned ? { width: height, height: width, turned } : { width, height, turned };
    }
    i += 2 + length;
  }
  return undefined;
}

function exifOrientation(view: DataView, tiff: number): number | undefined {
  try {
    const little = view.getUint16(tiff) === 0x4949;
    const ifd = tiff + view.getUint32(tiff + 4, little);
    const count = view.getUint16(ifd, little);
    for (let k = 0; k < count; k++) {
      const entry = ifd + 2 + k * 12;
      if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
    }
  } catch {
    // a cut Exif block: no orientation
  }
  return undefined;
}

/** The output size: scaled down toward the minimums (never below either, never up). */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

let worker: Worker | null | undefined;
let nextJob = 0;
const running = new Map<number, { job: RenderJob; resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

/** The drawing worker, started on first use; none where the browser has no worker with a canvas or it fails to start. */
function drawingWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (worker !== undefined) return worker;
  try {
    const w = new Worker(new URL('./photo_render.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = ({ data }: MessageEvent<RenderReply>) => {
      const task = running.get(data.id);
      running.delete(data.id);
      if (!task) return;
      if ('bytes' in data) task.resolve(data.bytes);
      else task.reject(new Error(data.error));
    };
    // A worker that cannot run: what it held is drawn here, and so is everything after.
    w.onerror = () => {
      w.terminate();
      worker = null;
      const left = [...running.values()];
      running.clear();
      for (const task of left) renderPhoto(task.job).then(task.resolve, task.reject);
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/** Drawn and encoded off the main thread where it can be, so the screen stays responsive. */
function draw(job: RenderJob): Promise<Uint8Array> {
  const w = drawingWorker();
  if (!w) return renderPhoto(job);
  return new Promise((resolve, reject) => {
    const id = nextJob++;
    running.set(id, { job, resolve, reject });
    // the worker gets its own copy: the caller keeps the photo it took
    const bytes = job.bytes.slice();
    w.postMessage({ id, job: { ...job, bytes } }, [bytes.buffer]);
  });
}

const jobOf = (image: CanvasImage, out: RenderJob['out']): RenderJob => ({
  bytes: image.bytes, mimeType: image.mimeType, width: image.width, height: image.height, turned: image.turned, stamps: image.stamps, out,
});

/** Canvas drawing: the photo oriented by its metadata, which the JPEG written by a canvas never carries. */
export const canvasImageProcessing: ImageProcessingPort = {
  decode: async (bytes, mimeType) => {
    let size = headerSize(bytes);
    if (!size) {
      // No header we know: decode once to learn the size (and to fail on what is no image).
      const probe = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }), { imageOrientation: 'from-image' });
      size = { width: probe.width, height: probe.height, turned: false };
      probe.close();
    }
    return new CanvasImage(bytes, mimeType, size.width, size.height, size.turned, []);
  },
  drawText: async (image, stamp) => (image as CanvasImage).with(stamp),
  compress: async (image, options: CompressOptions) => {
    const img = image as CanvasImage;
    const size = scaledSize(img.width, img.height, options.minWidth, options.minHeight);
    return draw(jobOf(img, { ...size, type: 'image/jpeg', quality: options.quality / 100 }));
  },
  encode: async (image, mimeType, quality) => {
    const img = image as CanvasImage;
    return draw(jobOf(img, { width: img.width, height: img.height, type: mimeType, quality: quality === undefined ? undefined : quality / 100 }));
  },
};

const nativeGeocoder: ReverseGeocoderPort = {
  placemarks: async (latitude, longitude) => {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1, useLocale: true });
    return addresses.map((a) => ({
      subThoroughfare: a.subThoroughfare || undefined,
      thoroughfare: a.thoroughfare || undefined,
      subAdministrativeArea: a.subAdministrativeArea || undefined,
      administrativeArea: a.administrativeArea || undefined,
    }));
  },
};

/** Browsers have no reverse geocoder: photos are stamped without the address lines. */
const webGeocoder: ReverseGeocoderPort = { placemarks: async () => [] };

export function deliveryPhotoAdapters(native: boolean): Pick<Devices, 'cameraFile' | 'imageProcessing' | 'geocoder'> {
  return {
    cameraFile: native ? nativeCameraFile : webCameraFile,
    imageProcessing: canvasImageProcessing,
    geocoder: native ? nativeGeocoder : webGeocoder,
  };
}
