import { devices, type PickedImage } from '../../platform/ports';

/** A picked photo: where it lies (shown by an <img>) and its bytes for the forms that send it. */
export class PhotoFile {
  readonly path: string;
  readonly mimeType: string;
  readonly base64: string;

  constructor(path: string, mimeType = 'image/jpeg', base64 = '') {
    this.path = path;
    this.mimeType = mimeType;
    this.base64 = base64;
  }

  static fromPicked(image: PickedImage): PhotoFile {
    return new PhotoFile(image.path, image.mimeType, image.base64);
  }

  /** What an <img> shows. */
  get src(): string {
    return this.path !== '' ? this.path : `data:${this.mimeType};base64,${this.base64}`;
  }
}

/** One photo from the camera or the gallery; nothing when the user leaves without one. Picker failures propagate. */
export class ImagePickerApp {
  static async getFromCamera(): Promise<PhotoFile | undefined> {
    const image = await devices().imagePicker.takePhoto();
    return image ? PhotoFile.fromPicked(image) : undefined;
  }

  static async getFromGallery(): Promise<PhotoFile | undefined> {
    const image = await devices().imagePicker.pickFromGallery();
    return image ? PhotoFile.fromPicked(image) : undefined;
  }
}
