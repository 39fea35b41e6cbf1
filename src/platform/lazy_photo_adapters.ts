/*
 * Wraps three device ports in thin async functions, so the module that implements them is imported
 * on the first call. Two promises are kept: the module's, shared by all callers, and the
 * adapters', private to each `lazyPhotoAdapters` call. A port method awaits the adapters, which
 * await the module, then passes its arguments on.
 */
import type { Devices } from './ports';

type PhotoAdapters = Pick<Devices, 'cameraFile' | 'imageProcessing' | 'geocoder'>;

let module: Promise<typeof import('./delivery_photo_adapters')> | undefined;

/** The photo adapters' code, fetched once; the start-up preloads it after the first screen is drawn. */
export function loadPhotoAdapters(): Promise<typeof import('./delivery_photo_adapters')> {
  module ??= import('./delivery_photo_adapters');
  // A failed import clears the variable, so a later call imports again; this caller still receives
  // the rejection through `module`.
  module.catch(() => { module = undefined; });
  return module;
}

/** The camera-file, image-processing and geocoder ports, their code fetched on first use. */
export function lazyPhotoAdapters(native: boolean): PhotoAdapters {
  let adapters: Promise<PhotoAdapters> | undefined;
  const load = (): Promise<PhotoAdapters> => {
    // Calls that overlap share this promise, so an image from `decode` goes back to the same
    // adapters object.
    adapters ??= loadPhotoAdapters().then((m) => m.deliveryPhotoAdapters(native));
    adapters.catch(() => { adapters = undefined; });
    return adapters;
  };
  return {
    cameraFile: { capture: async () => (await load()).cameraFile.capture() },
    imageProcessing: {
      decode: async (bytes, mimeType) => (await load()).imageProcessing.decode(bytes, mimeType),
      drawText: async (image, stamp) => (await load()).imageProcessing.drawText(image, stamp),
      compress: async (image, options) => (await load()).imageProcessing.compress(image, options),
      encode: async (image, mimeType, quality) => (await load()).imageProcessing.encode(image, mimeType, quality),
    },
    geocoder: { placemarks: async (latitude, longitude) => (await load()).geocoder.placemarks(latitude, longitude) },
  };
}
