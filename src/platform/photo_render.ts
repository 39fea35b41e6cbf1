// Drawing a photo and its stamps at the output size and encoding it; runs in the drawing worker or,
// where there is none, on the page.
import { splitBand, writeScan, type HuffmanTable, type JpegBand } from './jpeg_join';
import type { TextStamp } from './ports';

/** What to draw: the photo's bytes and oriented size, its stamps, and the output. */
export interface RenderJob {
  bytes: Uint8Array;
  mimeType: string;
  width: number;
  height: number;
  /** The stored pixels are turned a quarter by the orientation. */
  turned: boolean;
  stamps: readonly TextStamp[];
  /** `quality` from 0 to 1. */
  out: { width: number; height: number; type: 'image/jpeg' | 'image/png'; quality?: number };
}

/** One band of a JPEG output: the output rows `y0` to `y1`, drawn from a rectangle of the frame's stored pixels. */
export interface BandJob {
  /** The decoded photo; each band gets its own handle and closes it. */
  frame: VideoFrame;
  /** The stored pixels the band needs, a margin for the filter included. */
  rect: { x: number; y: number; width: number; height: number };
  /** From the rectangle's pixels to the band's: the orientation, the scale and the band's place (a, b, c, d, e, f). */
  transform: [number, number, number, number, number, number];
  y0: number;
  y1: number;
  /** The photo's full size, which the stamps are measured against. */
  width: number;
  height: number;
  stamps: readonly TextStamp[];
  out: { width: number; height: number; quality: number };
}

/** What a worker answers for a band: all but its coded symbols, which it keeps until the shared tables come. */
export type BandCounts = Omit<JpegBand, 'symbols'>;

/**
 * To a drawing worker: a whole photo, or one band of it, or the tables to write the scan of the band
 * `scanOf` with (null: the photo is not joined after all, and the band is dropped unanswered).
 */
export type RenderRequest =
  | { id: number; job: RenderJob }
  | { id: number; band: BandJob }
  | { id: number; scanOf: number; tables: HuffmanTable[] | null };

export type RenderReply =
  | { id: number; bytes: Uint8Array }
  | { id: number; band: BandCounts }
  | { id: number; scan: Uint8Array }
  | { id: number; error: string };

async function bitmapOf(job: RenderJob, width: number, height: number): Promise<ImageBitmap> {
  const resize = width === job.width && height === job.height ? {} : { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' as const };
  return createImageBitmap(new Blob([job.bytes as BlobPart], { type: job.mimeType }), { imageOrientation: 'from-image', ...resize });
}

/** The smallest eighth of the full size, as a JPEG decoder can scale while decoding, that covers the output. */
export function decodeEighths(width: number, height: number, outWidth: number, outHeight: number): number {
  let n = 1;
  while (n < 8 && (Math.ceil((width * n) / 8) < outWidth || Math.ceil((height * n) / 8) < outHeight)) n += 1;
  return n;
}

/**
 * A JPEG decoded at a reduced scale that still covers the output, the frame carrying its orientation;
 * undefined where the browser cannot (no WebCodecs, or a frame too small or not turned), and the caller
 * decodes the usual way.
 */
export async function reducedFrame(job: RenderJob, width: number, height: number): Promise<VideoFrame | undefined> {
  if (job.mimeType !== 'image/jpeg' || typeof ImageDecoder === 'undefined') return undefined;
  const n = decodeEighths(job.width, job.height, width, height);
  const [codedWidth, codedHeight] = job.turned ? [job.height, job.width] : [job.width, job.height];
  // Browsers pick the scale from the area asked for: half an eighth more keeps that rounding on n.
  const desired = n === 8 ? {} : { desiredWidth: Math.ceil((codedWidth * (n + 0.5)) / 8), desiredHeight: Math.ceil((codedHeight * (n + 0.5)) / 8) };
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({ data: job.bytes, type: 'image/jpeg', ...desired });
    const { image: frame } = await decoder.decode();
    const fits = frame.displayWidth >= width && frame.displayHeight >= height
      && Math.abs(frame.displayWidth / frame.displayHeight - job.width / job.height) < 0.02;
    if (fits) return frame;
    frame.close();
  } catch {
    // the usual decoder says what is wrong with the file
  } finally {
    decoder?.close();
  }
  return undefined;
}

async function reducedBitmap(job: RenderJob, width: number, height: number): Promise<ImageBitmap | undefined> {
  const frame = await reducedFrame(job, width, height);
  if (!frame) return undefined;
  // Drawn as a bitmap: a canvas that draws the frame itself keeps a copy of its pixels until collected.
  try {
    return await createImageBitmap(frame);
  } catch {
    return undefined;
  } finally {
    frame.close();
  }
}

const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas of the output size, its pixels allocated at once so that this happens while the decoder works. */
function outputCanvas(width: number, height: number): { canvas: Canvas; ctx: Context } {
  const canvas: Canvas = typeof OffscreenCanvas !== 'undefined'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as Context | null;
  if (!ctx) throw new Error('no 2d canvas');
  ctx.getImageData(0, 0, 1, 1);
  return { canvas, ctx };
}

function drawStamps(job: Pick<RenderJob, 'width' | 'stamps'>, ctx: Context, width: number): void {
  const scale = width / job.width;
  for (const stamp of job.stamps) {
    // The text keeps the size it has on the full photo.
    const size = stamp.size * scale;
    ctx.font = `${size}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = css(stamp.color);
    ctx.shadowColor = (stamp.color >>> 0) === 0xffffffff ? 'rgba(0, 0, 0, 0.6)' : 'transparent';
    ctx.shadowBlur = size / 8;
    stamp.text.split('\r\n').forEach((line, i) => {
      ctx.fillText(line, stamp.x * scale + size / 3, stamp.y * scale + size / 3 + i * size * 1.2);
    });
  }
}

async function bytesOf(canvas: Canvas, type: string, quality?: number): Promise<Uint8Array> {
  const blob = 'convertToBlob' in canvas
    ? await canvas.convertToBlob({ type, quality })
    : await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality));
  // a worker reads the blob at once, without waiting for another task
  const SyncReader = (globalThis as { FileReaderSync?: new () => { readAsArrayBuffer(blob: Blob): ArrayBuffer } }).FileReaderSync;
  return new Uint8Array(SyncReader ? new SyncReader().readAsArrayBuffer(blob) : await blob.arrayBuffer());
}

/** Decoded once, scaled while drawn onto a canvas of the output size, stamped, encoded once. */
export async function renderPhoto(job: RenderJob): Promise<Uint8Array> {
  const { width, height, type, quality } = job.out;
  const frame = reducedBitmap(job, width, height);
  const { canvas, ctx } = outputCanvas(width, height);
  const pixels = await frame ?? await bitmapOf(job, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(pixels, 0, 0, width, height);
  pixels.close();
  drawStamps(job, ctx, width);
  return bytesOf(canvas, type, quality);
}

// A band worker keeps its pixel buffer and canvases between bands of the same size: fresh memory costs
// a page fault per page, as much as the drawing itself. Released when no band came for a while.
const warm: { pixels?: Uint8Array<ArrayBuffer>; canvases: Map<string, { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D }>; timer?: ReturnType<typeof setTimeout> } = {
  canvases: new Map(),
};
const WARM_MS = 20_000;
/** Bands drawn here whose scans wait for the shared tables, with their frames: the last frame closed frees the decoded photo. */
const waiting = new Map<number, { band: JpegBand; frame: VideoFrame }>();

function warmCanvas(name: string, width: number, height: number): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const kept = warm.canvases.get(name);
  if (kept && kept.canvas.width === width && kept.canvas.height === height) return kept;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const made = { canvas, ctx };
  warm.canvases.set(name, made);
  return made;
}

let bandsDone: Promise<unknown> = Promise.resolve();

function release(): void {
  warm.pixels = undefined;
  warm.canvases.clear();
  // bands the page never settled (it went away between the two messages)
  for (const { frame } of waiting.values()) frame.close();
  waiting.clear();
}

/**
 * One band: its stored pixels copied, turned and scaled while drawn at their place in the output, stamped,
 * encoded, its symbols read. The frame stays open: the caller closes it once the band is settled.
 */
export function renderBand(job: BandJob): Promise<JpegBand> {
  // one band at a time: they share the kept buffer and canvases
  const run = bandsDone.then(async () => {
    clearTimeout(warm.timer);
    try {
      return await drawBand(job);
    } finally {
      warm.timer = setTimeout(release, WARM_MS);
    }
  });
  bandsDone = run.catch(() => undefined);
  return run;
}

async function drawBand(job: BandJob): Promise<JpegBand> {
  const { frame, rect, y0, y1, out } = job;
  const size = rect.width * rect.height * 4;
  if (!warm.pixels || warm.pixels.length < size) warm.pixels = new Uint8Array(size);
  const pixels = warm.pixels;
  await frame.copyTo(pixels, { rect, format: 'RGBA' });
  const source = warmCanvas('source', rect.width, rect.height);
  source.ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer, 0, size), rect.width, rect.height), 0, 0);
  const { canvas, ctx } = warmCanvas('band', out.width, y1 - y0);
  ctx.save();
  try {
    // Drawn where the whole output would have these pixels, so that bands meet without a seam.
    ctx.setTransform(...job.transform);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(source.canvas, 0, 0);
    ctx.setTransform(1, 0, 0, 1, 0, -y0);
    drawStamps(job, ctx, out.width);
  } finally {
    ctx.restore();
  }
  const band = splitBand(await bytesOf(canvas, 'image/jpeg', out.quality));
  if (!band) throw new Error('the band cannot be joined');
  return band;
}

/** A band drawn and counted; its symbols wait here for `bandScan`. */
export async function countBand(id: number, job: BandJob): Promise<BandCounts> {
  let band: JpegBand;
  try {
    band = await renderBand(job);
  } catch (error) {
    job.frame.close();
    throw error;
  }
  waiting.set(id, { band, frame: job.frame });
  const { symbols: _, ...counts } = band;
  return counts;
}

/** The scan of a waiting band written with the shared tables (undefined: dropped), and the band let go. */
export function bandScan(id: number, tables: HuffmanTable[] | null): Uint8Array<ArrayBuffer> | undefined {
  const kept = waiting.get(id);
  waiting.delete(id);
  if (!kept) {
    if (tables) throw new Error('no such band');
    return undefined; // a band that failed has nothing to drop
  }
  try {
    return tables ? writeScan(kept.band, tables) : undefined;
  } finally {
    // freeing the decoded photo, when this is its last handle, waits until the answer is on its way
    setTimeout(() => kept.frame.close());
  }
}
