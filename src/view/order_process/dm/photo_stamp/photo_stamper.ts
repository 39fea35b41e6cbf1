// The capture sequence after the camera: stamp time, position and address into the photo, compress it,
// hand back the file the form keeps. The signature gets the same stamp in black, uncompressed.
import type { PhotoFile } from '../../../../utils/components/image_picker_app';
import type { DevicePosition } from '../../../../view_model/repo/master_data_repository';
import { compressedPhotoPath, stampText, type PlaceMark } from './stamp_text';

export interface ReverseGeocoder {
  /** Place marks for a position, best first; none without network or a known place. */
  placeMarks(latitude: number, longitude: number): Promise<PlaceMark[]>;
}

export const stampColours = { photo: 0xffffffff, signature: 0xff000000 } as const;
export const stampTextSize = 90;

export interface StampRequest {
  text: string;
  /** 32-bit ARGB. */
  colour: number;
  /** Text size on the full-size image. */
  textSize: number;
  image: PhotoFile;
  /** JPEG quality 60 toward 1920×1080, oriented, no metadata, written to `targetPath`; else kept as is. */
  compress: boolean;
  targetPath: string;
}

/** Draws the text into the image (and compresses it when asked); fails when the image cannot be read. */
export interface ImageStamping {
  stamp(request: StampRequest): Promise<PhotoFile>;
}

export interface StamperDeps {
  geocoder: ReverseGeocoder;
  imageStamping: ImageStamping;
  now?: () => Date;
}

const byteLength = (base64: string): number => Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

export class PhotoStamper {
  constructor(private readonly deps: StamperDeps) {}

  /** A geocoder that fails or finds nothing leaves the address lines out; the photo is still kept. */
  async text(position: DevicePosition): Promise<string> {
    let place: PlaceMark | undefined;
    try {
      place = (await this.deps.geocoder.placeMarks(position.latitude, position.longitude))[0];
    } catch {
      place = undefined;
    }
    return stampText((this.deps.now ?? (() => new Date()))(), position.latitude, position.longitude, place);
  }

  async stampPhoto(photo: PhotoFile, position: DevicePosition): Promise<PhotoFile> {
    const out = await this.deps.imageStamping.stamp({
      text: await this.text(position), colour: stampColours.photo, textSize: stampTextSize, image: photo,
      compress: true, targetPath: compressedPhotoPath(photo.path),
    });
    console.info(`IMAGE SIZE ORIGIN------>: ${byteLength(photo.base64)}.`);
    console.info(`IMAGE SIZE NEW------>: ${byteLength(out.base64)}.`);
    return out;
  }

  stampSignature(signature: PhotoFile, position: DevicePosition): Promise<PhotoFile> {
    return this.text(position).then((text) => this.deps.imageStamping.stamp({
      text, colour: stampColours.signature, textSize: stampTextSize, image: signature, compress: false, targetPath: signature.path,
    }));
  }
}
