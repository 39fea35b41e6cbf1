// The capture sequence after the camera: stamp time, position and address into the photo, compress it,
// hand back the photo the form keeps. The signature gets the same stamp in black, uncompressed.
import { devices, type CapturedFile, type ClockPort, type ImageProcessingPort, type ReverseGeocoderPort } from '../../../../platform/ports';
import { encodeBase64 } from '../../../../utils/base64';
import { PhotoFile } from '../../../../utils/components/image_picker_app';
import { maxPhotos } from '../../../../utils/form/form_photos';
import type { DevicePosition } from '../../../../view_model/repo/master_data_repository';
import { compressedPhotoPath, stampText, type PlaceMark } from './stamp_text';

export const stampColours = { photo: 0xffffffff, signature: 0xff000000 } as const;
export const stampTextSize = 90;
export const photoCompression = { quality: 60, minWidth: 1920, minHeight: 1080 } as const;

/** A stamped photo: named after its camera file, shown from its own bytes. */
export class StampedPhoto extends PhotoFile {
  override get src(): string {
    return `data:${this.mimeType};base64,${this.base64}`;
  }
}

export interface StamperPorts {
  geocoder: ReverseGeocoderPort;
  imageProcessing: ImageProcessingPort;
  clock: ClockPort;
}

const devicePorts = (): StamperPorts => {
  const d = devices();
  return { geocoder: d.geocoder, imageProcessing: d.imageProcessing, clock: d.clock };
};

export class PhotoStamper {
  constructor(private readonly ports: () => StamperPorts = devicePorts) {}

  /** A geocoder that fails or finds nothing leaves the address lines out; the photo is still kept. */
  async text(position: DevicePosition): Promise<string> {
    const { geocoder, clock } = this.ports();
    let place: PlaceMark | undefined;
    try {
      place = (await geocoder.placemarks(position.latitude, position.longitude))[0];
    } catch {
      place = undefined;
    }
    return stampText(clock.now(), position.latitude, position.longitude, place);
  }

  /** Fails when the photo cannot be read or written; the form then says so. */
  async stampPhoto(file: CapturedFile, position: DevicePosition): Promise<StampedPhoto> {
    const text = await this.text(position);
    const { imageProcessing } = this.ports();
    const image = await imageProcessing.decode(file.bytes, file.mimeType);
    const stamped = await imageProcessing.drawText(image, { text, x: 0, y: 0, color: stampColours.photo, size: stampTextSize });
    const bytes = await imageProcessing.compress(stamped, photoCompression);
    console.info(`IMAGE SIZE ORIGIN------>: ${file.bytes.length}.`);
    console.info(`IMAGE SIZE NEW------>: ${bytes.length}.`);
    return new StampedPhoto(compressedPhotoPath(file.path), 'image/jpeg', encodeBase64(bytes));
  }

  /** The signature's PNG with the stamp in black, as PNG again. */
  async stampSignature(png: Uint8Array, position: DevicePosition): Promise<StampedPhoto> {
    const text = await this.text(position);
    const { imageProcessing } = this.ports();
    const image = await imageProcessing.decode(png, 'image/png');
    const stamped = await imageProcessing.drawText(image, { text, x: 0, y: 0, color: stampColours.signature, size: stampTextSize });
    return new StampedPhoto('signature.png', 'image/png', encodeBase64(await imageProcessing.encode(stamped, 'image/png')));
  }
}

/**
 * One camera photo, stamped and compressed, appended to `photos` while fewer than four are kept (two
 * captures may run at once). Cancelled: nothing; unprocessable: `onFailed`. True when one was added.
 */
export async function captureStampedPhoto(
  stamper: PhotoStamper, position: DevicePosition, photos: PhotoFile[], onFailed: () => Promise<void>,
): Promise<boolean> {
  const taken = await devices().cameraFile.capture().catch(() => undefined);
  if (!taken) return false;
  let stamped: StampedPhoto;
  try {
    stamped = await stamper.stampPhoto(taken, position);
  } catch {
    await onFailed();
    return false;
  }
  if (photos.length >= maxPhotos) return false;
  photos.push(stamped);
  return true;
}
