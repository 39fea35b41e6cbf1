/*
 * Loads the real "en" and "vi" tables in turn and looks up every label in them. The table sits on
 * the shared AppLocalizations instance, so the load must finish before the first lookup, and the
 * table is cleared at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from './localization';
import { OrderType, StatusOrderFinal, StatusSupport } from './status_labels';

afterAll(() => {
  AppLocalizations.instance.setTable(null);
});

// Every label must have a text in both tables, never the "not found" stand-in.
describe.each(['en', 'vi'])('labels in the %s table', (languageCode) => {
  it('every status, order type and ticket state has a text', async () => {
    await AppLocalizations.instance.load({ languageCode });
    const labels = [
      ...StatusOrderFinal.codes.map((c) => StatusOrderFinal.getStatusName(c)),
      ...['SALES', 'RETURN', 'RECEIVABLE'].map((t) => OrderType.getOrderTypeLabel(t)),
      ...['H', 'P', 'C', null].map((s) => StatusSupport.getStatusSupportLabel(s)),
    ];
    // 26 status codes, 3 order types and 4 ticket states make 33; a code added to the class
    // changes this sum.
    expect(labels).toHaveLength(33);
    for (const label of labels) {
      // An undefined label would pass the blank check below, since label?.trim() is then undefined
      // and not ''.
      expect(label).toBeTypeOf('string');
      expect(label).not.toMatch(/not found$/);
      expect(label?.trim()).not.toBe('');
    }
  });
});
