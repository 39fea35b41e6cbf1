// Real adapters of the camera-file, image-processing and geocoder ports.
import type {
  CameraFilePort, CapturedFile, CompressOptions, DecodedImage, Devices, ImageProcessingPort, ReverseGeocoderPort, TextStamp,
} from './ports';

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

async function bitmapOf(image: CanvasImage, width: number, height: number): Promise<ImageBitmap> {
  const resize = width === image.width && height === image.height ? {} : { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' as const };
  return createImageBitmap(new Blob([image.bytes as BlobPart], { type: image.mimeType }), { imageOrientation: 'from-image', ...resize });
}

/** The smallest eighth of the full size, as a JPEG decoder can scale while decoding, that covers the output. */
export function decodeEighths(width: number, height: number, outWidth: number, outHeight: number): number {
  let n = 1;
  while (n < 8 && (Math.ceil((width * n) / 8) < outWidth || Math.ceil((height * n) / 8) < outHeight)) n += 1;
  return n;
}

/**
 * A JPEG decoded at a reduced scale that still covers the output, oriented; undefined where the browser
 * cannot (no WebCodecs, or a frame too small or not turned), and the caller decodes the usual way.
 */
async function reducedFrame(image: CanvasImage, width: number, height: number): Promise<VideoFrame | undefined> {
  if (image.mimeType !== 'image/jpeg' || typeof ImageDecoder === 'undefined') return undefined;
  const n = decodeEighths(image.width, image.height, width, height);
  const [codedWidth, codedHeight] = image.turned ? [image.height, image.width] : [image.width, image.height];
  // Browsers pick the scale from the area asked for: half an eighth more keeps that rounding on n.
  const desired = n === 8 ? {} : { desiredWidth: Math.ceil((codedWidth * (n + 0.5)) / 8), desiredHeight: Math.ceil((codedHeight * (n + 0.5)) / 8) };
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({ data: image.bytes, type: 'image/jpeg', ...desired });
    const { image: frame } = await decoder.decode();
    const fits = frame.displayWidth >= width && frame.displayHeight >= height
      && Math.abs(frame.displayWidth / frame.displayHeight - image.width / image.height) < 0.02;
    if (fits) return frame;
    frame.close();
  } catch {
    // the usual decoder says what is wrong with the file
  } finally {
    decoder?.close();
  }
  return undefined;
}

/** The output size: scaled down toward the minimums (never below either, never up). */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas of the output size; `touched` has its pixels allocated now, so that happens while a decoder works. */
function outputCanvas(width: number, height: number, touched: boolean): { canvas: Canvas; ctx: Context } {
  const canvas: Canvas = typeof OffscreenCanvas !== 'undefined'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as Context | null;
  if (!ctx) throw new Error('no 2d canvas');
  if (touched) ctx.getImageData(0, 0, 1, 1);
  return { canvas, ctx };
}

function render(image: CanvasImage, { canvas, ctx }: { canvas: Canvas; ctx: Context }, bitmap: ImageBitmap | VideoFrame): Canvas {
  const { width, height } = canvas;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const scale = width / image.width;
  for (const stamp of image.stamps) {
    // The text keeps the size it has on the full photo.
    const size = stamp.size * scale;
    ctx.font = `${size}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = css(stamp.color);
    ctx.shadowColor = (stamp.color >>> 0) === 0xffffffff ? 'rgba(0, 0, 0, 0.6)' : 'transparent';
    ctx.shadowBlur = size / 8;
    stamp.text.split('\r\n').forEach((line, i) => {
      ctx.fillText(line, stamp.x * scale + size / 3, stamp.y * scale + size / 3 + i * size * 1.2);
    });
  }
  return canvas;
}

async function bytesOf(canvas: Canvas, type: string, quality?: number): Promise<Uint8Array> {
  const blob = 'convertToBlob' in canvas
    ? await canvas.convertToBlob({ type, quality })
    : await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality));
  return new Uint8Array(await blob.arrayBuffer());
}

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
    const frame = reducedFrame(img, size.width, size.height);
    const canvas = outputCanvas(size.width, size.height, true);
    const pixels = await frame ?? await bitmapOf(img, size.width, size.height);
    return bytesOf(render(img, canvas, pixels), 'image/jpeg', options.quality / 100);
  },
  encode: async (image, mimeType, quality) => {
    const img = image as CanvasImage;
    return bytesOf(render(img, outputCanvas(img.width, img.height, false), await bitmapOf(img, img.width, img.height)), mimeType, quality === undefined ? undefined : quality / 100);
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
