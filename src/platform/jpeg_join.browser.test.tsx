/*
 * Checks the joiner against the browser's own JPEG encoder and decoder, so it needs a browser with
 * `OffscreenCanvas`. One picture is encoded both whole and in bands; the bands are split, recoded
 * with shared tables and joined, and both files are decoded and compared. The remaining tests
 * cover bands that must not be joined and input that cannot be split.
 */
import { describe, expect, it } from 'vitest';
import { bandsFit, joinBands, sharedTables, splitBand, writeScan, type JpegBand } from './jpeg_join';

function join(bands: JpegBand[]): Uint8Array {
  // The tables need the counts of all bands, so they are made before any scan is written; the
  // joined file carries this one set.
  const tables = sharedTables(bands.map((b) => b.counts));
  return joinBands(bands.map((b) => ({ ...b, scan: writeScan(b, tables) })), tables);
}

/** A busy picture (noise over a gradient) drawn at `y0` of a taller one, so that bands line up with the whole. */
function paint(ctx: OffscreenCanvasRenderingContext2D, width: number, height: number, y0: number): void {
  // Shifted up by `y0`: for a band at 240 the gradient runs from -240 to 480, giving its top row
  // the colours of row 240.
  const gradient = ctx.createLinearGradient(0, -y0, width, 720 - y0);
  gradient.addColorStop(0, '#2050d0');
  gradient.addColorStop(1, '#f0a020');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 47) % 360}, 70%, ${20 + (i % 60)}%)`;
    // For i = 5 the top is 485; in a 240-high band at 240 that becomes 245, below its edge, and in
    // the band at 480 it becomes 5.
    ctx.fillRect((i * 131) % width, ((i * 97) % 720) - y0, 7 + (i % 40), 5 + (i % 30));
  }
}

async function jpegOf(width: number, height: number, y0: number, quality: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  paint(canvas.getContext('2d')!, width, height, y0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
}

async function pixels(jpeg: Uint8Array): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
  const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, data: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data };
}

describe('bands joined into one JPEG', () => {
  // Band heights: whole MCU rows, with a shorter last band that ends inside an MCU row.
  it.each([
    ['three even bands', 1000, [240, 240, 240], 0.6],
    ['a short last band ending mid-row', 1001, [256, 256, 199], 0.6],
    ['one band', 640, [720], 0.9],
  ])('%s decode to the same pixels as the whole picture', async (_, width, heights, quality) => {
    // For 256 + 256 + 199 this is 711; 199 is 24 rows of 8 and 7 lines more.
    const total = heights.reduce((a, b) => a + b, 0);
    const bands = [];
    let y0 = 0;
    for (const h of heights) {
      bands.push(splitBand(await jpegOf(width, h, y0, quality))!);
      y0 += h;
    }
    // Catches a band that `splitBand` gave up on, which the `!` above hides from the type checker.
    expect(bands.every(Boolean)).toBe(true);
    expect(bandsFit(bands)).toBe(true);
    const joined = join(bands);
    const whole = await jpegOf(width, total, 0, quality);
    const [a, b] = [await pixels(joined), await pixels(whole)];
    expect([a.width, a.height]).toEqual([width, total]);
    let differing = 0;
    // Counted in a loop because the arrays run to millions of bytes; a failure then reports one
    // number.
    for (let i = 0; i < a.data.length; i++) if (a.data[i] !== b.data[i]) differing += 1;
    expect(differing).toBe(0);
    // tables made from every band's counts: about the size the whole picture has
    expect(joined.length).toBeLessThan(whole.length * 1.02 + 64);
  });

  it('refuses bands that do not fit together', async () => {
    const a = splitBand(await jpegOf(640, 256, 0, 0.6))!;
    // Each case breaks one rule. What the bands show does not matter, as `bandsFit` reads only
    // sizes and headers, so `a` can appear twice.
    const cases = [
      [a, splitBand(await jpegOf(648, 256, 256, 0.6))!], // another width
      [a, splitBand(await jpegOf(640, 256, 256, 0.9))!], // another quality
      [splitBand(await jpegOf(640, 250, 0, 0.6))!, a], // a first band ending mid-row
      [a, splitBand(await jpegOf(640, 128, 256, 0.6))!, a], // a middle band of another height
    ];
    for (const bands of cases) expect(bandsFit(bands)).toBe(false);
    expect(bandsFit([])).toBe(false);
  });

  it('takes apart only what it can join', async () => {
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const jpeg = await jpegOf(64, 64, 0, 0.6);
    expect(splitBand(png)).toBeUndefined();
    // The cut may fall in a header or in the scan; a segment reaching past the end and a scan
    // running dry both give undefined.
    expect(splitBand(jpeg.subarray(0, jpeg.length / 2))).toBeUndefined();
  });
});
