/*
 * Each test mounts one card in a real browser and reads it back from the DOM, because the border
 * colour it asserts is a computed style that needs the imported style sheet. The first test gives
 * every kind of row an order with almost nothing in it and opens it by the arrow. The second
 * follows selection, remark and tap through one card that is rendered twice.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Order } from '../../../model';
import { OrderRow, type OrderRowKind } from './order_row';
import './order_list.css';

const audit = { lastModificationTime: '2026-05-01T00:00:00Z', creationTime: '2026-05-01T00:00:00Z' };
// Only what the reader requires: no number, customer, stage records or known status.
const bare = () => Order.fromJson({ invoiceDate: '2026-05-02T03:00:00Z', totalDiscount: 0, totalOrderAmount: 1234567, status: 'ZZ', remark: { odd: true }, ...audit });

const row = () => document.querySelector('[data-testid="order-row"]') as HTMLElement;
/**
 * Reads the text and not the accessible name, so an order without a number gives '' here although
 * its button is labelled N/A.
 */
const number = () => (row().querySelector('[data-testid="order-row-number"]') as HTMLElement).textContent;

describe('order row', () => {
  it.each<[OrderRowKind, string]>([
    ['packed', ''],
    ['handover', ''],
    ['receive', ''],
    ['history', 'N/A-N/A'],
  ])('an order missing what the %s row reads still draws', async (kind, shown) => {
    const opened: Order[] = [];
    const screen = await render(<OrderRow order={bare()} kind={kind} selected={false} onTap={() => undefined} onOpen={(o) => opened.push(o)} />);
    expect(number()).toBe(shown);
    expect(row().textContent).toContain('1,234,567 đ');
    // The remark is an object in this order; the row shows only strings, so the element is left
    // out.
    expect(row().querySelector('.order-list-remark')).toBeNull();
    await screen.getByTestId('order-row-open').click();
    expect(opened).toHaveLength(1);
  });

  it('a selected card has a blue border, an unselected one none; the remark shows when there is one', async () => {
    const order = Order.fromJson({ ...audit, invoiceDate: '2026-05-02T03:00:00Z', totalDiscount: 0, totalOrderAmount: 1, orderNumber: 'DH1', remark: 'Giao trước 10 giờ' });
    const taps: Order[] = [];
    const screen = await render(<OrderRow order={order} kind="packed" selected onTap={(o) => taps.push(o)} onOpen={() => undefined} />);
    expect(getComputedStyle(row()).borderTopColor).toBe('rgb(6, 131, 236)');
    expect(row().querySelector('.order-list-remark')?.textContent).toBe('Giao trước 10 giờ');
    // The number button has no click handler of its own: the click bubbles up to the card, whose
    // handler calls onTap once.
    await screen.getByTestId('order-row-number').click();
    expect(taps).toEqual([order]);
    await screen.rerender(<OrderRow order={order} kind="packed" selected={false} onTap={() => undefined} onOpen={() => undefined} />);
    expect(getComputedStyle(row()).borderTopColor).toBe('rgba(0, 0, 0, 0)');
  });
});
