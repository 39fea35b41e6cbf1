// Drawing a photo and its stamps at the output size and encoding it; runs in the drawing worker or,
// where there is none, on the page.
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

export type RenderReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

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
 * A JPEG decoded at a reduced scale that still covers the output, oriented; undefined where the browser
 * cannot (no WebCodecs, or a frame too small or not turned), and the caller decodes the usual way.
 */
async function reducedBitmap(job: RenderJob, width: number, height: number): Promise<ImageBitmap | undefined> {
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
    // Drawn as a bitmap: a canvas that draws the frame itself keeps a copy of its pixels until collected.
    try {
      if (fits) return await createImageBitmap(frame);
    } finally {
      frame.close();
    }
  } catch {
    // the usual decoder says what is wrong with the file
  } finally {
    decoder?.close();
  }
  return undefined;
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

function drawStamps(job: RenderJob, ctx: Context, width: number): void {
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
  return new Uint8Array(await blob.arrayBuffer());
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
