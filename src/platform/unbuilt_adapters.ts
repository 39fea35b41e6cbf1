import type { Devices } from './ports';

function notYet(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${name}: no adapter in this build yet`));
}

/**
 * Ports whose real adapters arrive with their first screen (camera file, image processing, geocoder:
 * delivery outcomes). Until then every call fails plainly.
 */
export function unbuiltAdapters(): Pick<Devices, 'cameraFile' | 'imageProcessing' | 'geocoder'> {
  return {
    cameraFile: { capture: notYet('cameraFile') },
    imageProcessing: {
      decode: notYet('imageProcessing'),
      drawText: notYet('imageProcessing'),
      compress: notYet('imageProcessing'),
      encode: notYet('imageProcessing'),
    },
    geocoder: { placemarks: notYet('geocoder') },
  };
}
