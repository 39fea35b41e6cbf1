import { expect, it } from 'vitest';
import { canvasImageProcessing, scaledSize } from './delivery_photo_adapters';

async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3060c0');
  gradient.addColorStop(1, '#f0a020');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
}

const hasExif = (bytes: Uint8Array): boolean => new TextDecoder('latin1').decode(bytes.subarray(0, 4096)).includes('Exif\0');

it.each([
  [4000, 3000, 1920, 1440],
  [3000, 4000, 1920, 2560],
  [1600, 1200, 1600, 1200],
  [1920, 1080, 1920, 1080],
])('%i×%i is written as %i×%i', (w, h, ow, oh) => {
  expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ow, height: oh });
});

it('stamps and compresses a 12 MP photo into a smaller JPEG without metadata', async () => {
  const input = await jpeg(4000, 3000);
  const p = canvasImageProcessing;
  const image = await p.decode(input, 'image/jpeg');
  const stamped = await p.drawText(image, { text: '01-02-2025 03:04:05\r\n10.0,106.0\r\n', x: 0, y: 0, color: 0xffffffff, size: 90 });
  const out = await p.compress(stamped, { quality: 60, minWidth: 1920, minHeight: 1080 });
  expect([out[0], out[1]]).toEqual([0xff, 0xd8]);
  expect(hasExif(out)).toBe(false);
  expect(out.length).toBeLessThan(input.length);
  const back = await createImageBitmap(new Blob([out as BlobPart], { type: 'image/jpeg' }));
  expect([back.width, back.height]).toEqual([1920, 1440]);
  // The stamp is there: the top-left corner is no longer the gradient's blue.
  const probe = new OffscreenCanvas(back.width, back.height).getContext('2d')!;
  probe.drawImage(back, 0, 0);
  const plain = probe.getImageData(1900, 5, 1, 1).data;
  const row = probe.getImageData(0, 20, 400, 30).data;
  let bright = 0;
  for (let i = 0; i < row.length; i += 4) if (row[i]! > 200 && row[i + 1]! > 200 && row[i + 2]! > 200) bright += 1;
  expect(bright).toBeGreaterThan(20);
  expect(plain[0]).toBeLessThan(200);
});

it('a signature keeps its size and comes back as PNG', async () => {
  const canvas = new OffscreenCanvas(600, 300);
  canvas.getContext('2d')!.fillRect(0, 0, 600, 300);
  const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  const p = canvasImageProcessing;
  const out = await p.encode(await p.drawText(await p.decode(png, 'image/png'), { text: 'x', x: 0, y: 0, color: 0xff000000, size: 90 }), 'image/png');
  expect(Array.from(out.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  const back = await createImageBitmap(new Blob([out as BlobPart], { type: 'image/png' }));
  expect([back.width, back.height]).toEqual([600, 300]);
});

it('an unreadable file fails', async () => {
  await expect(canvasImageProcessing.decode(new TextEncoder().encode('not a photo'), 'image/jpeg')).rejects.toBeTruthy();
});
