// Test support for the warehouse list tabs: a stored user of the stub, the tab frame over a real
// holder, and views that record what a tab shows and opens.
import { vi } from 'vitest';
import { OrderListBloc } from '../../src/view/order_list/ws/bloc_order_list/order_list_bloc';
import { OrderListFormState } from '../../src/view/order_list/ws/order_list_form_state';
import { LocalData } from '../../src/utils/local_data';
import { DashboardRepository } from '../../src/view_model/repo/dashboard_repository';
import type { StubSession } from './stub_session';

/** Signs in as a user of the stub's fixtures and stores his record, as the dashboard does. */
export async function signInAs(session: StubSession, userName: string): Promise<void> {
  const token = `tok-${userName}`;
  session.fixtures.tokens.set(token, userName);
  await LocalData.saveToken(token);
  const user = (await new DashboardRepository().fetchUserInfo()).result;
  await LocalData.saveDataUserInfo(user);
}

export interface Recorded {
  notices: string[];
  opened: Array<{ screen: string; args: unknown }>;
}

export function recorder(): Recorded {
  return { notices: [], opened: [] };
}

/** The tab frame over a new holder; its own notices land in `rec`. */
export function openFrame(rec: Recorded = recorder()): { frame: OrderListFormState; bloc: OrderListBloc; rec: Recorded } {
  const bloc = OrderListBloc.create();
  const frame = new OrderListFormState(bloc, { showNotice: (m) => rec.notices.push(m) }).start();
  return { frame, bloc, rec };
}

/** The order-list requests the stub has seen, as their query pairs. */
export async function orderQueries(session: StubSession): Promise<Array<Array<[string, string]>>> {
  return (await session.requests())
    .filter((r) => r.path === '/api/v1/orders/query')
    .map((r) => [...new URLSearchParams(r.query)]);
}

const turn = () => new Promise((r) => setTimeout(r, 25));

/** Waits until no request of the frame's tabs is under way, twice over, so that follow-ups have gone too. */
export async function settled(frame: OrderListFormState): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await turn();
    await vi.waitFor(() => { if (frame.pending > 0) throw new Error('requests under way'); }, { timeout: 5000 });
  }
  await turn();
}
