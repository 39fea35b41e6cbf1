/*
 * Drives the code look-up bloc against a stub server session that the cases share, checking both
 * the states it emits and the requests that reach the server. A case awaits the outcome of `add`
 * and reads its `last` state, then compares the request log where sending matters. Replies that
 * must be slow or broken are scripted before the event is added.
 */
import { describe, expect, it } from 'vitest';
import { setUpStubSession } from '../../../test/support/stub_session';
import { ScanQRCodeBloc } from './scan_qr_code_bloc';
import { FetchQRCode } from './scan_qr_code_event';
import { FetchQRCodeDone, ScanQRCodeError, type ScanQRCodeState } from './scan_qr_code_state';

const session = setUpStubSession({ signedInAs: 'ws' });
const names = (states: readonly ScanQRCodeState[]) => states.map((s) => s.constructor.name);

describe('scan look-up', () => {
  it('looks codes up one at a time, in order of arrival', async () => {
    await session.script({ path: '/api/v1/orders/barcode/DH1003', delayMs: 150 });
    const bloc = new ScanQRCodeBloc();
    const seen: ScanQRCodeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Both events are added before either is awaited. DH1003 is held back 150 ms, so a bloc
    // running them side by side would finish DH1001 first and interleave the states checked below.
    const first = bloc.add(new FetchQRCode('DH1003'));
    const second = bloc.add(new FetchQRCode('DH1001'));
    expect(((await first).last as FetchQRCodeDone).model.order?.id).toBe(1003);
    expect(((await second).last as FetchQRCodeDone).model.order?.id).toBe(1001);
    expect(names(seen)).toEqual(['ScanQRCodeLoading', 'FetchQRCodeDone', 'ScanQRCodeLoading', 'FetchQRCodeDone']);
    expect(await session.requestLines()).toEqual(['GET /api/v1/orders/barcode/DH1003', 'GET /api/v1/orders/barcode/DH1001']);
  });

  it.each([
    ['an unknown code', 'NO-SUCH', undefined],
    ['a server refusal', 'DH1001', { status: 500, body: { success: false, error: { code: 1, message: 'Máy chủ bận' } } }],
    ['an HTML body', 'DH1001', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
    ['a dropped connection', 'DH1001', { drop: true }],
  ])('ends %s in the error state, which carries no text', async (_name, code, reply) => {
    // The unknown code has no scripted reply, so the stub session's own answer to it is what gets
    // tested.
    if (reply) await session.script({ path: `/api/v1/orders/barcode/${code}`, ...reply });
    const last = (await new ScanQRCodeBloc().add(new FetchQRCode(code))).last;
    expect(last).toBeInstanceOf(ScanQRCodeError);
    // No own keys means the server's message, such as the one in the 500 reply, cannot travel to
    // the screen inside the state.
    expect(Object.keys(last as object)).toEqual([]);
  });

  // URL resolution collapses dot segments, so ".." as the last segment would ask for a different
  // path.
  it.each(['.', '..'])('refuses the code %j without asking the server', async (code) => {
    const last = (await new ScanQRCodeBloc().add(new FetchQRCode(code))).last;
    expect(last).toBeInstanceOf(ScanQRCodeError);
    expect(await session.requestLines()).toEqual([]);
  });

  it('sends a code with spaces and a slash as one encoded segment', async () => {
    // The outer spaces must survive as %20 and the slash as %2F; an unescaped slash would split
    // the code into two path segments.
    await new ScanQRCodeBloc().add(new FetchQRCode(' A/B '));
    expect(session.last().rawPath).toBe('/api/v1/orders/barcode/%20A%2FB%20');
  });
});
