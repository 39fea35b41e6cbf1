/*
 * Tests the once-per-key rule on the dialog layer alone, with no host mounted; dialogs are closed
 * through the handles their render functions receive.
 */
import { describe, expect, it } from 'vitest';
import { dialogLayer, showDialogOnce, type DialogHandle } from './dialog_host';

describe('dialogs shown once per key', () => {
  it('a second call with an open key answers with the open dialog; after it closes the key opens anew', async () => {
    const handles: DialogHandle<string>[] = [];
    // Runs once for each dialog really opened, so the repeated call adds no handle: 0 is the first
    // dialog, 1 the other key's, 2 the reopened one.
    const render = (h: DialogHandle<string>) => { handles.push(h); return null; };
    const first = showDialogOnce('notice:Mất kết nối', render);
    const second = showDialogOnce('notice:Mất kết nối', render);
    const other = showDialogOnce('notice:Khác', render);
    expect(dialogLayer.count).toBe(2);
    handles[0]?.close('ok');
    expect(await first).toBe('ok');
    expect(await second).toBe('ok');
    // closed and shown again at once: a new dialog, not the answered one
    const again = showDialogOnce('notice:Mất kết nối', render);
    expect(dialogLayer.count).toBe(2);
    handles[2]?.close('cancel');
    handles[1]?.close();
    expect(await again).toBe('cancel');
    expect(await other).toBeUndefined();
    expect(dialogLayer.count).toBe(0);
  });
});
