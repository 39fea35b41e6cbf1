/*
 * Runs the browser scanner against a fake camera: a canvas stream stands in for getUserMedia,
 * while the video element and the decoder are real. The helpers build the picture and the host
 * element, and the timers they start are collected in one shared list that is emptied after each
 * test. Because decoding runs on its own timer, the tests poll for a code or wait a fixed time to
 * show that none comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { WebQrScanner } from './web_qr_scanner';

const timers: ReturnType<typeof setInterval>[] = [];

// A camera that films a canvas: a QR code on white, or a blank page.
async function cameraShowing(text: string | undefined): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  if (text !== undefined) {
    const code = document.createElement('canvas');
    await QRCode.toCanvas(code, text, { width: 240, margin: 2 });
    // The 240 pixel code is centred on the 480 by 360 picture: (480 - 240) / 2 = 120 and (360 -
    // 240) / 2 = 60.
    ctx.drawImage(code, 120, 60);
  }
  // keep frames coming
  timers.push(setInterval(() => { ctx.fillRect(0, 0, 1, 1); }, 50));
  const stream = canvas.captureStream(20);
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
  return canvas;
}

function view(): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, { position: 'relative', width: '320px', height: '320px' });
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with no old
  // timers.
  for (const t of timers.splice(0)) clearInterval(t);
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('browser scanner', () => {
  it('decodes the code the camera films, with the bundled decoder, and reports nothing while paused', async () => {
    await cameraShowing('DH1001');
    const scanner = new WebQrScanner();
    expect(await scanner.requestPermission()).toBe(true);
    const codes: string[] = [];
    const host = view();
    const session = await scanner.start(host, (t) => codes.push(t));
    await vi.waitFor(() => expect(codes[0]).toBe('DH1001'), { timeout: 5000 });
    // the camera opened once: the permission's stream was reused
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);

    session.pause();
    // The count can be taken right after pause, because a decode still under way checks the flag
    // before it reports.
    const seen = codes.length;
    // The scanner waits 60 ms between ticks, so 400 ms leaves room for several of them to run
    // while paused.
    await new Promise((r) => setTimeout(r, 400));
    expect(codes.length).toBe(seen);

    session.resume();
    await vi.waitFor(() => expect(codes.length).toBeGreaterThan(seen), { timeout: 3000 });
    await session.stop();
    expect(host.querySelector('video')).toBeNull();
  });

  it('reports a refused camera as no permission', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    expect(await new WebQrScanner().requestPermission()).toBe(false);
  });

  it('finds nothing on a blank picture', async () => {
    await cameraShowing(undefined);
    const codes: string[] = [];
    const session = await new WebQrScanner().start(view(), (t) => codes.push(t));
    // An absence cannot be polled for, so the test gives the scanner a fixed time to report
    // something wrongly.
    await new Promise((r) => setTimeout(r, 600));
    expect(codes).toEqual([]);
    await session.stop();
  });
});
