// Stamps and compresses a 12 MP photo with the app's image adapter, or with the reference library.
import imageCompression from 'browser-image-compression';
import { canvasImageProcessing } from '../../src/platform/delivery_photo_adapters';

/**
 * Every rectangle's colour and place come from i alone, so separate pages draw the same 4000×3000
 * picture; at i = 10 the hue is 370 % 360 = 10.
 */
async function photo(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  for (let i = 0; i < 300; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360}, 60%, ${30 + (i % 40)}%)`;
    ctx.fillRect((i * 131) % 4000, (i * 97) % 3000, 400, 300);
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
}

const text = '26-12-2026 12:00:00\r\n10.7769,106.7009\r\n12 Lê Lợi Quận 1\r\nHồ Chí Minh';

async function ours(bytes: Uint8Array): Promise<number> {
  const p = canvasImageProcessing;
  const image = await p.decode(bytes, 'image/jpeg');
  // The text goes on the decoded image before compress, so the timing covers decoding, stamping
  // and compressing together.
  const stamped = await p.drawText(image, { text, x: 0, y: 0, color: 0xffffffff, size: 90 });
  return (await p.compress(stamped, { quality: 60, minWidth: 1920, minHeight: 1080 })).length;
}

async function reference(bytes: Uint8Array): Promise<number> {
  const file = new File([bytes as BlobPart], 'photo.jpg', { type: 'image/jpeg' });
  // The 4:3 photo's longer side is held to 1920, giving 1920×1440; the 100 MB ceiling keeps the
  // size limit from forcing further quality cuts.
  const out = await imageCompression(file, { maxWidthOrHeight: 1920, initialQuality: 0.6, maxSizeMB: 100, useWebWorker: false, fileType: 'image/jpeg' });
  return out.size;
}

declare global {
  interface Window { benchRun(which: 'ours' | 'reference', runs: number): Promise<{ ms: number[]; bytes: number; input: number }> }
}

/**
 * Holds the promise, not the bytes, so overlapping calls share one photo.
 */
let made: Promise<Uint8Array> | undefined;

window.benchRun = async (which, runs) => {
  // Awaited before the clock starts, which keeps drawing the photo out of ms.
  const input = await (made ??= photo());
  const ms: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // Overwritten each run: the returned size is the last run's, or 0 when runs is 0.
    bytes = await (which === 'ours' ? ours(input) : reference(input));
    ms.push(performance.now() - t0);
  }
  return { ms, bytes, input: input.length };
};
