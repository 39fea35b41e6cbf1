// Test support: the delivery list's tabs against the stub, signed in as its own delivery man.
import { vi } from 'vitest';
import type { Order, User } from '../../../model';
import { FakeClock } from '../../../platform/fake_clock';
import { LocalData } from '../../../utils/local_data';
import type { StubSession } from '../../../../test/support/stub_session';
import { OrderListBloc } from '../ws/bloc_order_list/order_list_bloc';
import type { DmListView, DmNotice } from './dm_list_view';
import { DMOrderListFormState } from './dm_order_list_form_state';
import type { TabPhase } from './dm_list_tab_form_state';

export async function signInAsListMan(session: StubSession): Promise<void> {
  session.fixtures.tokens.set('tok-dm-list', 'dm.list');
  await LocalData.saveToken('tok-dm-list');
}

/** A clock standing at `at` (local time of the test's zone). */
export function standStill(session: StubSession, at = new Date()): FakeClock {
  const clock = new FakeClock(at);
  session.devices.clock = clock;
  return clock;
}

type Opened = { screen: string; orders: string[]; onDone: () => void };

/** Records what a tab showed and opened; its answers are set per test. */
export class RecordingListView implements DmListView {
  readonly notices: Array<{ message: string } & DmNotice> = [];
  readonly opened: Opened[] = [];
  confirmAnswer = true;
  scanAnswers: Array<string | undefined> = [];
  outcomeAnswer: boolean | undefined = true;
  confirms: string[] = [];

  notice(message: string, options: DmNotice = {}): void {
    this.notices.push({ message, ...options });
  }

  async confirm(message: string): Promise<boolean> {
    this.confirms.push(message);
    return this.confirmAnswer;
  }

  openOrderInfo(order: Order, _user: User | undefined): void {
    this.opened.push({ screen: 'info', orders: [order.orderNumber ?? ''], onDone: () => undefined });
  }

  async scanCode(): Promise<string | undefined> {
    return this.scanAnswers.shift();
  }

  openReceive(orders: Order[], onDone: () => void): void {
    this.opened.push({ screen: 'receive', orders: orders.map((o) => o.orderNumber ?? ''), onDone });
  }

  openConfirmDelivery(orders: Order[], onDone: () => void): void {
    this.opened.push({ screen: 'start', orders: orders.map((o) => o.orderNumber ?? ''), onDone });
  }

  openHandoverReturn?: (orders: Order[], onDone: () => void) => void = (orders, onDone) => {
    this.opened.push({ screen: 'handover', orders: orders.map((o) => o.orderNumber ?? ''), onDone });
  };

  openDeliveryOutcome?: DmListView['openDeliveryOutcome'] = (outcome, _first, _user, orders, onDone) => {
    this.opened.push({ screen: outcome, orders: orders.map((o) => o.orderNumber ?? ''), onDone: () => onDone('') });
  };

  async chooseOutcome(): Promise<boolean | undefined> {
    return this.outcomeAnswer;
  }

  get messages(): string[] {
    return this.notices.map((n) => n.message);
  }
}

/**
 * The frame with a fresh holder; `settle(tab)` waits until the tab's load has ended and no request of
 * the holder is under way.
 */
export function listFrame(): { frame: DMOrderListFormState; settle: (tab: { phase: TabPhase }) => Promise<void> } {
  const frame = new DMOrderListFormState(OrderListBloc.create()).start();
  const settle = async (tab: { phase: TabPhase }) => {
    await vi.waitFor(() => {
      if (frame.loading || tab.phase === 'idle' || tab.phase === 'loading') throw new Error('still loading');
    });
    await new Promise((r) => setTimeout(r, 0));
  };
  return { frame, settle };
}

export const numbers = (orders: readonly Order[]): string[] => orders.map((o) => o.orderNumber ?? '');

/** The list requests the stub got, as their Status values, TxnType and dates. */
export async function listQueries(session: StubSession): Promise<Array<{ statuses: string[]; txnType: string | null; from: string | null; to: string | null }>> {
  return (await session.requests()).filter((r) => r.path === '/api/v1/orders/query').map((r) => {
    const q = new URLSearchParams(r.query);
    return { statuses: q.getAll('Status'), txnType: q.get('TxnType'), from: q.get('FromDate'), to: q.get('ToDate') };
  });
}
