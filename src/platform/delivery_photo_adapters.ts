// Real adapters of the camera-file, image-processing and geocoder ports.
import type {
  CameraFilePort, CapturedFile, CompressOptions, DecodedImage, Devices, ImageProcessingPort, ReverseGeocoderPort, TextStamp,
} from './ports';
import { bandsFit, joinBands, sharedTables } from './jpeg_join';
import { reducedFrame, renderPhoto, type BandJob, type RenderJob, type RenderReply, type RenderRequest } from './photo_render';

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

/** Bands drawn at once, one worker each, a core left for the page. */
const bandWorkers = (): number => Math.min(6, Math.max(1, (navigator.hardwareConcurrency || 1) - 1));
/** Below this many output pixels one worker draws the whole photo sooner than bands would be handed out. */
const BAND_MIN_PIXELS = 1 << 20;

let workers: Worker[] | null | undefined;
/** Set once a band failed: this browser cannot draw them, and later photos go straight to one worker. */
let bandsOff = false;
let nextJob = 0;
/** A request in a worker; a whole-photo job is kept so that it can be drawn here if the worker goes. */
const running = new Map<number, { job?: RenderJob; resolve: (reply: RenderReply) => void; reject: (error: Error) => void }>();

/** The drawing workers, started on first use; none where the browser has no worker with a canvas or they fail to start. */
function drawingWorkers(): Worker[] | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (workers !== undefined) return workers;
  try {
    workers = Array.from({ length: bandWorkers() }, () => {
      const w = new Worker(new URL('./photo_render.worker.ts', import.meta.url), { type: 'module' });
      w.onmessage = ({ data }: MessageEvent<RenderReply>) => {
        const task = running.get(data.id);
        running.delete(data.id);
        if (!task) return;
        if ('error' in data) task.reject(new Error(data.error));
        else task.resolve(data);
      };
      w.onerror = workerLost;
      return w;
    });
  } catch {
    for (const w of workers ?? []) w.terminate();
    workers = null;
  }
  return workers;
}

/** A worker that cannot run: the held photos are drawn here, held bands fail (their photo is then drawn whole), and so is everything after. */
function workerLost(): void {
  for (const w of workers ?? []) w.terminate();
  workers = null;
  const left = [...running.values()];
  running.clear();
  for (const task of left) {
    if (task.job) renderPhoto(task.job).then((bytes) => task.resolve({ id: -1, bytes }), task.reject);
    else task.reject(new Error('the drawing worker stopped'));
  }
}

function request(w: Worker, message: RenderRequest, transfer: Transferable[], job?: RenderJob): Promise<RenderReply> {
  return new Promise((resolve, reject) => {
    running.set(message.id, { job, resolve, reject });
    w.postMessage(message, transfer);
  });
}

/** Drawn and encoded off the main thread where it can be, so the screen stays responsive. */
async function draw(job: RenderJob): Promise<Uint8Array> {
  const w = drawingWorkers()?.[0];
  if (!w) return renderPhoto(job);
  // the worker gets its own copy: the caller keeps the photo it took
  const bytes = job.bytes.slice();
  const reply = await request(w, { id: nextJob++, job: { ...job, bytes } }, [bytes.buffer], job);
  if (!('bytes' in reply)) throw new Error('no picture drawn');
  return reply.bytes;
}

/**
 * From stored to shown pixels for a frame's orientation: turned clockwise by `rotation`, then mirrored
 * left to right; undefined for a rotation that is not a quarter turn.
 */
function orientation(rotation: number, flip: boolean, width: number, height: number, shownWidth: number): DOMMatrix | undefined {
  const turns: Record<number, [number, number, number, number, number, number]> = {
    0: [1, 0, 0, 1, 0, 0],
    90: [0, 1, -1, 0, height, 0],
    180: [-1, 0, 0, -1, width, height],
    270: [0, -1, 1, 0, 0, width],
  };
  const turn = turns[rotation];
  if (!turn) return undefined;
  const m = new DOMMatrix(turn);
  return flip ? new DOMMatrix([-1, 0, 0, 1, shownWidth, 0]).multiply(m) : m;
}

/**
 * A large JPEG output drawn and encoded in bands by all the workers at once, from one decode, and the
 * bands joined into one JPEG; undefined where that cannot be done here (the photo is then drawn whole).
 */
async function drawInBands(job: RenderJob): Promise<Uint8Array | undefined> {
  const { width, height, type, quality } = job.out;
  const pool = drawingWorkers();
  if (bandsOff || !pool || pool.length < 2 || type !== 'image/jpeg' || quality === undefined || width * height < BAND_MIN_PIXELS) return undefined;
  const frame = await reducedFrame(job, width, height);
  if (!frame) return undefined;
  const posted: { w: Worker; id: number }[] = [];
  let settled = false;
  try {
    const { rotation = 0, flip = false } = frame as VideoFrame & { rotation?: number; flip?: boolean };
    const stored = frame.visibleRect;
    if (!stored || stored.x !== 0 || stored.y !== 0) return undefined;
    const orient = orientation(rotation, flip, stored.width, stored.height, frame.displayWidth);
    if (!orient) return undefined;
    const [sx, sy] = [width / frame.displayWidth, height / frame.displayHeight];
    const toStored = orient.inverse();
    // whole MCU rows of 16, so that the bands join
    const rows = Math.ceil(height / 16 / pool.length) * 16;
    const bands: Promise<RenderReply>[] = [];
    for (let y0 = 0; y0 < height; y0 += rows) {
      const y1 = Math.min(height, y0 + rows);
      // The shown rows the band needs, with a margin for the filter, as a rectangle of stored pixels that
      // starts where the whole photo's mipmaps start a block.
      const [from, to] = [Math.max(0, y0 / sy - 8), Math.min(frame.displayHeight, y1 / sy + 8)];
      const corners = [[0, from], [frame.displayWidth, from], [0, to], [frame.displayWidth, to]].map(([x, y]) => toStored.transformPoint({ x, y }));
      const left = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.x)) / 16) * 16);
      const top = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.y)) / 16) * 16);
      const right = Math.min(stored.width, Math.ceil(Math.max(...corners.map((p) => p.x))));
      const bottom = Math.min(stored.height, Math.ceil(Math.max(...corners.map((p) => p.y))));
      const m = new DOMMatrix().translate(0, -y0).scale(sx, sy).multiply(orient).translate(left, top);
      const handle = frame.clone();
      const band: BandJob = {
        frame: handle, rect: { x: left, y: top, width: right - left, height: bottom - top }, transform: [m.a, m.b, m.c, m.d, m.e, m.f],
        y0, y1, width: job.width, height: job.height, stamps: job.stamps, out: { width, height, quality },
      };
      const [w, id] = [pool[bands.length]!, nextJob++];
      posted.push({ w, id });
      bands.push(request(w, { id, band }, [handle]));
    }
    // The workers hold the photo now: its last handle closes in a worker once its band is settled, so
    // that freeing it is nobody's wait.
    frame.close();
    const replies = await Promise.allSettled(bands);
    const parts = replies.map((r) => (r.status === 'fulfilled' && 'band' in r.value ? r.value.band : undefined));
    const counted = parts.filter((p) => p !== undefined);
    if (counted.length < parts.length || !bandsFit(counted)) throw new Error('the bands do not fit together');
    // the tables for the whole photo; each worker writes its band's scan with them
    const tables = sharedTables(counted.map((p) => p.counts));
    settled = true;
    const scans = await Promise.all(posted.map(({ w, id }) => request(w, { id: nextJob++, scanOf: id, tables }, [])));
    return joinBands(counted.map((p, n) => {
      const reply = scans[n]!;
      if (!('scan' in reply)) throw new Error('no scan written');
      return { ...p, scan: reply.scan };
    }), tables);
  } catch {
    bandsOff = true;
    return undefined;
  } finally {
    frame.close();
    // bands counted but not to be joined are dropped where they wait
    if (!settled) for (const { w, id } of posted) w.postMessage({ id: nextJob++, scanOf: id, tables: null } satisfies RenderRequest);
  }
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
    const job = jobOf(img, { ...size, type: 'image/jpeg', quality: options.quality / 100 });
    return (await drawInBands(job)) ?? draw(job);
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
