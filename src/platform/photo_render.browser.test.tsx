/*
 * Follows a band through its two steps in a real browser: `countBand` draws it and keeps its
 * symbols and frame, then `bandScan` writes or drops it. Between the steps the frame must stay
 * open, and afterwards both the waiting entry and the frame must be gone.
 */
import { expect, it } from 'vitest';
import { sharedTables, writeScan } from './jpeg_join';
import { bandScan, countBand, renderBand, type BandJob } from './photo_render';

function frameOf(width: number, height: number): VideoFrame {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#2050d0';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#f0a020';
  ctx.fillRect(10, 7, 31, 23);
  return new VideoFrame(canvas, { timestamp: 0 });
}

/**
 * The identity transform maps the frame's 64 by 48 pixels straight onto a band that covers the
 * whole output.
 */
const bandOf = (frame: VideoFrame, rect = { x: 0, y: 0, width: 64, height: 48 }): BandJob => ({
  frame, rect, transform: [1, 0, 0, 1, 0, 0], y0: 0, y1: 48, width: 64, height: 48, stamps: [], out: { width: 64, height: 48, quality: 0.6 },
});

/**
 * A closed `VideoFrame` reports a null format.
 */
const closed = (frame: VideoFrame): boolean => frame.format === null;
/**
 * `bandScan` closes the frame in a zero-delay timeout, so the tests wait before looking.
 */
const aTick = () => new Promise((resolve) => setTimeout(resolve, 10));

it('a band waits with its frame open for the tables, then is written with them and lets its frame go', async () => {
  const frame = frameOf(64, 48);
  // The clone has its own handle, leaving `frame` for `countBand` to own.
  const expected = await renderBand(bandOf(frame.clone()));
  const counted = await countBand(1, bandOf(frame));
  expect('symbols' in counted).toBe(false);
  expect(Array.from(counted.counts)).toEqual(Array.from(expected.counts));
  expect(closed(frame)).toBe(false);
  const tables = sharedTables([counted.counts]);
  expect(bandScan(1, tables)).toEqual(writeScan(expected, tables));
  await aTick();
  expect(closed(frame)).toBe(true);
  // settled once: nothing waits under that name any more
  expect(() => bandScan(1, tables)).toThrow();
});

it('a band dropped or failed leaves nothing waiting and no frame open', async () => {
  const dropped = frameOf(64, 48);
  await countBand(2, bandOf(dropped));
  expect(bandScan(2, null)).toBeUndefined();
  await aTick();
  expect(closed(dropped)).toBe(true);

  const failing = frameOf(64, 48);
  // A 640 by 480 rectangle exceeds the 64 by 48 frame, so copying its pixels rejects; `countBand`
  // closes the frame before rethrowing, so no tick is needed.
  await expect(countBand(3, bandOf(failing, { x: 0, y: 0, width: 640, height: 480 }))).rejects.toBeTruthy();
  expect(closed(failing)).toBe(true);
  expect(bandScan(3, null)).toBeUndefined();
  expect(() => bandScan(3, sharedTables([new Uint32Array(1024)]))).toThrow();
});
