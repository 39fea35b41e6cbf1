import type { PhotoFile } from '../../utils/components/image_picker_app';
import { maxPhotos } from '../../utils/form/form_photos';

/**
 * Adds the picked photo to the form's photos: nothing at four (also when four came in while the picker
 * was open) or once the form has gone. True when one was added.
 */
export async function addPickedPhoto(photos: PhotoFile[], pick: () => Promise<PhotoFile | undefined>, gone: () => boolean): Promise<boolean> {
  if (photos.length >= maxPhotos) return false;
  const photo = await pick();
  if (!photo || photos.length >= maxPhotos || gone()) return false;
  photos.push(photo);
  return true;
}
