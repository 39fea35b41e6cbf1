import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasImageProcessing, headerSize, scaledSize } from './delivery_photo_adapters';
import { decodeEighths, renderPhoto } from './photo_render';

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

/** A 400×300 JPEG, left half red and right half blue, stored with the given Exif orientation. */
async function orientedJpeg(orientation: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(400, 300);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#f00';
  ctx.fillRect(0, 0, 200, 300);
  ctx.fillStyle = '#00f';
  ctx.fillRect(200, 0, 200, 300);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, body.length + 2, ...body, ...bytes.subarray(2)]);
}

it.each([
  [4000, 3000, 1920, 1440, 4],
  [3000, 4000, 1920, 2560, 6],
  [4032, 3024, 1920, 1440, 4],
  [1600, 1200, 1600, 1200, 8],
  [2000, 1500, 1920, 1440, 8],
])('%i×%i is decoded at %i×%i from %i eighths', (w, h, ow, oh, n) => {
  expect(decodeEighths(w, h, ow, oh)).toBe(n);
});

// The drawing worker decodes with WebCodecs; browsers with neither draw on the page with the plain
// decoder. Both roads must give the same photo.
describe.each([['in the drawing worker', false], ['on the page without WebCodecs', true]])('%s', (_, plain) => {
  afterEach(() => { vi.unstubAllGlobals(); });
  const road = () => {
    if (!plain) return;
    vi.stubGlobal('Worker', undefined);
    vi.stubGlobal('ImageDecoder', undefined);
  };

  it('a photo taken turned comes out upright, scaled down', async () => {
    road();
    const p = canvasImageProcessing;
    const out = await p.compress(await p.decode(await orientedJpeg(6), 'image/jpeg'), { quality: 90, minWidth: 100, minHeight: 100 });
    const back = await createImageBitmap(new Blob([out as BlobPart], { type: 'image/jpeg' }));
    expect([back.width, back.height]).toEqual([100, 133]);
    const ctx = new OffscreenCanvas(100, 133).getContext('2d')!;
    ctx.drawImage(back, 0, 0);
    // Turned a quarter clockwise: the left (red) half is now on top.
    const [top, bottom] = [ctx.getImageData(50, 10, 1, 1).data, ctx.getImageData(50, 120, 1, 1).data];
    expect(top[0]! > 200 && top[2]! < 60).toBe(true);
    expect(bottom[2]! > 200 && bottom[0]! < 60).toBe(true);
  });

  it('stamps and compresses a 12 MP photo into a smaller JPEG without metadata', async () => {
    road();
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
});

/** A photo full of edges, where a seam between bands would show, stored with the given Exif orientation. */
async function busyJpeg(width: number, height: number, orientation = 1): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  for (let i = 0; i < 600; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360}, 60%, ${20 + (i % 60)}%)`;
    ctx.fillRect((i * 131) % width, (i * 97) % height, 13 + (i % 300), 11 + (i % 200));
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  if (orientation === 1) return bytes;
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, body.length + 2, ...body, ...bytes.subarray(2)]);
}

async function pixelsOf(jpeg: Uint8Array): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
  const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

const stamp = { text: '01-02-2025 03:04:05\r\n10.0,106.0\r\n12 Lê Lợi Quận 1\r\nHồ Chí Minh', x: 0, y: 0, color: 0xffffffff, size: 90 };

// Several workers each draw and encode a band of a large photo from one decode; the bands are joined
// into one JPEG (restart markers show it). It must be the picture one worker draws whole, in every
// orientation the camera may store.
const stored: [string, number, number, number, number, number][] = [
  ['12 MP, upright', 4000, 3000, 1, 1920, 1080],
  ...[2, 3, 4, 5, 6, 7, 8].map((o): [string, number, number, number, number, number] => [`stored with orientation ${o}`, 2400, 1800, o, 1000, 1000]),
];
it.each(stored)('%s: drawn in bands, it is the picture drawn whole, to a rounding', async (_, w, h, orientation, minWidth, minHeight) => {
  const input = await busyJpeg(w, h, orientation);
  const p = canvasImageProcessing;
  const banded = await p.compress(await p.drawText(await p.decode(input, 'image/jpeg'), stamp), { quality: 60, minWidth, minHeight });
  expect(banded.some((b, i) => b === 0xff && banded[i + 1] === 0xdd)).toBe(true);
  const shown = headerSize(input)!;
  const whole = await renderPhoto({
    bytes: input, mimeType: 'image/jpeg', ...shown, stamps: [stamp],
    out: { ...scaledSize(shown.width, shown.height, minWidth, minHeight), type: 'image/jpeg', quality: 0.6 },
  });
  const [a, b] = [await pixelsOf(banded), await pixelsOf(whole)];
  expect(a.length).toBe(b.length);
  let differing = 0;
  let worst = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i]! - b[i]!);
    if (d) differing += 1;
    worst = Math.max(worst, d);
  }
  // Each band is scaled with its own offset, so a few pixels round the other way before encoding and a
  // few blocks quantise differently; a misplaced or misturned band, a seam or a lost stamp differs far more.
  expect(worst).toBeLessThanOrEqual(32);
  expect(differing / a.length).toBeLessThan(0.005);
  expect(banded.length).toBeLessThan(whole.length * 1.02 + 64);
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
