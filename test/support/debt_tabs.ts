// Test support: the debt tabs against the stub, signed in as its debt collector.
import { vi } from 'vitest';
import type { Order, User } from '../../src/model';
import { LocalData } from '../../src/utils/local_data';
import type { StubSession } from './stub_session';
import { DebtCollectionBloc } from '../../src/view/debt_collection/debt_collection_bloc';
import { DebtCollectionFormState } from '../../src/view/debt_collection/debt_collection_form_state';
import type { DebtListView } from '../../src/view/debt_collection/debt_collection_view';
import type { TabPhase } from '../../src/view/debt_collection/debt_list_tab_form_state';

/**
 * The same token goes to the stub's map and to local storage, so requests that carry it resolve to
 * this user: "dm.debt" gets "tok-dm.debt".
 */
export async function signInAsCollector(session: StubSession, userName = 'dm.debt'): Promise<void> {
  session.fixtures.tokens.set(`tok-${userName}`, userName);
  await LocalData.saveToken(`tok-${userName}`);
}

type Opened = { screen: 'info' | 'post' | 'reschedule'; order: string; onDone: () => void };

/**
 * Stands in for the user: a test sets startAnswer and resultAnswer before it acts, then reads
 * notices and opened. Opening a screen only records it; the test ends that screen by calling the
 * entry's onDone.
 */
export class RecordingDebtView implements DebtListView {
  readonly notices: Array<{ message: string; dismissible: boolean }> = [];
  readonly opened: Opened[] = [];
  startAnswer = true;
  resultAnswer: 'collected' | 'reschedule' | undefined = 'collected';

  notice(message: string, dismissible: boolean): void {
    this.notices.push({ message, dismissible });
  }

  async confirmStart(): Promise<boolean> {
    return this.startAnswer;
  }

  async chooseResult(): Promise<'collected' | 'reschedule' | undefined> {
    return this.resultAnswer;
  }

  openOrderInfo(order: Order, _user: User | undefined): void {
    // This screen reports nothing back, so a no-op keeps the entries alike.
    this.opened.push({ screen: 'info', order: order.orderNumber ?? '', onDone: () => undefined });
  }

  openPostInfo(order: Order, _user: User | undefined, onDone: (text: string) => void): void {
    // Wrapped so that a test can call onDone without arguments; the tab then receives an empty
    // text.
    this.opened.push({ screen: 'post', order: order.orderNumber ?? '', onDone: () => onDone('') });
  }

  openReschedule(order: Order, _user: User | undefined, onDone: () => void): void {
    this.opened.push({ screen: 'reschedule', order: order.orderNumber ?? '', onDone });
  }

  get messages(): string[] {
    return this.notices.map((n) => n.message);
  }
}

/** The frame with a fresh holder; `settle(tab)` waits until the tab's load has ended and nothing is under way. */
export function debtFrame(): { frame: DebtCollectionFormState; settle: (tab: { phase: TabPhase }) => Promise<void> } {
  const frame = new DebtCollectionFormState(new DebtCollectionBloc()).start();
  const settle = async (tab: { phase: TabPhase }) => {
    await vi.waitFor(() => {
      // waitFor retries as long as this throws. "idle" counts as unfinished, since the tab's load
      // has not begun yet.
      if (frame.loading || tab.phase === 'idle' || tab.phase === 'loading') throw new Error('still loading');
    });
    // One timer turn lets promise callbacks that are already queued run before the test asserts.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { frame, settle };
}

/**
 * Sorted as text, so comparisons ignore the order of the list: "N10" comes before "N9". The sort
 * works on the mapped copy and leaves orders alone.
 */
export const numbers = (orders: readonly Order[]): string[] => orders.map((o) => o.orderNumber ?? '').sort();

/** The order queries the stub got: the query as sent, name/value pairs in order. */
export async function orderQueries(session: StubSession): Promise<Array<Array<[string, string]>>> {
  // Spreading keeps order and repeated names and decodes values: "?a=1&b=x%20y" gives
  // [["a","1"],["b","x y"]].
  return (await session.requests()).filter((r) => r.path === '/api/v1/orders/query').map((r) => [...new URLSearchParams(r.query)]);
}
