import type { PhotoFile } from '../components/image_picker_app';

/** The photos one action form keeps at most. */
export const maxPhotos = 4;

/** Removes one photo, found by identity. */
export function removePhotoFrom(photos: PhotoFile[], photo: PhotoFile): void {
  const at = photos.indexOf(photo);
  if (at >= 0) photos.splice(at, 1);
}
