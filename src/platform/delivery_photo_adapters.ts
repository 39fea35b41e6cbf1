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
 * A decoded photo and the stamps still to draw: the pixels are drawn once, at the output size, when the
 * image is compressed or encoded, so no canvas is ever larger than the output.
 */
class CanvasImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap, readonly stamps: readonly TextStamp[]) {}
  get width(): number { return this.bitmap.width; }
  get height(): number { return this.bitmap.height; }
}

/** The output size: scaled down toward the minimums (never below either, never up). */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

function render(image: CanvasImage, width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  const canvas: OffscreenCanvas | HTMLCanvasElement = typeof OffscreenCanvas !== 'undefined'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image.bitmap, 0, 0, width, height);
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

async function bytesOf(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  const blob = 'convertToBlob' in canvas
    ? await canvas.convertToBlob({ type, quality })
    : await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality));
  return new Uint8Array(await blob.arrayBuffer());
}

/** Canvas drawing: the photo oriented by its metadata, which the JPEG written by a canvas never carries. */
export const canvasImageProcessing: ImageProcessingPort = {
  decode: async (bytes, mimeType) =>
    new CanvasImage(await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }), { imageOrientation: 'from-image' }), []),
  drawText: async (image, stamp) => new CanvasImage((image as CanvasImage).bitmap, [...(image as CanvasImage).stamps, stamp]),
  compress: async (image, options: CompressOptions) => {
    const img = image as CanvasImage;
    const size = scaledSize(img.width, img.height, options.minWidth, options.minHeight);
    return bytesOf(render(img, size.width, size.height), 'image/jpeg', options.quality / 100);
  },
  encode: async (image, mimeType, quality) => {
    const img = image as CanvasImage;
    return bytesOf(render(img, img.width, img.height), mimeType, quality === undefined ? undefined : quality / 100);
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
