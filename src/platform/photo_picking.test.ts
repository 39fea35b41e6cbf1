/*
 * Checks how `pickPhoto` turns the camera plug-in's answers into a picked image, `undefined` or a
 * rejection. Each test injects a fake plug-in loader and a fake file reader, so no device is
 * needed. The cases separate a user who leaves without a photo from a real failure, which must
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickPhoto } from './capacitor_devices';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * With an `error` both methods throw it; with neither field the gallery returns an empty list, as
 * when nothing is chosen.
 */
function camera(outcome: { photo?: string; error?: unknown }) {
  const takePhoto = vi.fn(async () => {
    if (outcome.error !== undefined) throw outcome.error;
    return { type: 0, saved: false, webPath: outcome.photo };
  });
  const chooseFromGallery = vi.fn(async () => {
    if (outcome.error !== undefined) throw outcome.error;
    return { results: outcome.photo === undefined ? [] : [{ type: 0, saved: false, webPath: outcome.photo }] };
  });
  const module = { Camera: { takePhoto, chooseFromGallery }, MediaTypeSelection: { Photo: 0 } };
  return { takePhoto, chooseFromGallery, load: async () => module as never };
}

const read = async () => new Blob([PNG], { type: 'image/png' });

describe('photo picking', () => {
  it('the camera takes at quality 100 with no size; the gallery gives the file as picked, no quality or size', async () => {
    const c = camera({ photo: 'blob:picked' });
    // The four PNG bytes become eight base64 characters: the first three give "iVBO", and the last
    // gives "Rw" plus two padding signs.
    expect(await pickPhoto('camera', c.load, read)).toEqual({ path: 'blob:picked', mimeType: 'image/png', base64: 'iVBORw==' });
    expect(c.takePhoto).toHaveBeenCalledWith({ quality: 100, correctOrientation: true });
    await pickPhoto('gallery', c.load, read);
    expect(c.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0 });
  });

  // The first two errors are told apart by `code`, since their messages do not mention cancelling;
  // the third has no code, so only its message can identify it.
  it.each([
    ['the camera left by its code', 'camera', Object.assign(new Error('Couldn\'t take photo'), { code: 'OS-PLUG-CAMR-0006' })],
    ['the gallery left by its code', 'gallery', Object.assign(new Error('no choice'), { code: 'OS-PLUG-CAMR-0020' })],
    ['the web picker closed', 'gallery', new Error('User cancelled photos app')],
  ] as const)('%s is nothing', async (_case, source, error) => {
    expect(await pickPhoto(source, camera({ error }).load, read)).toBeUndefined();
  });

  it('a gallery left without a choice is nothing', async () => {
    expect(await pickPhoto('gallery', camera({}).load, read)).toBeUndefined();
  });

  // `toBe` compares identity: wrapping the error would fail here, even with the same message.
  it.each([
    ['camera permission refused', 'camera', Object.assign(new Error('User denied access to camera'), { code: 'OS-PLUG-CAMR-0003' })],
    ['no camera', 'camera', Object.assign(new Error('No camera available'), { code: 'OS-PLUG-CAMR-0007' })],
    ['gallery permission refused', 'gallery', Object.assign(new Error('User denied access to photos'), { code: 'OS-PLUG-CAMR-0005' })],
  ] as const)('%s reaches the caller', async (_case, source, error) => {
    await expect(pickPhoto(source, camera({ error }).load, read)).rejects.toBe(error);
  });
});
