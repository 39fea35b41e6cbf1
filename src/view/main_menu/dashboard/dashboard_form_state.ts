import type { DasboardInfo, DasboardResponse, SettingDate, User } from '../../../model';
import { devices, type ClockPort } from '../../../platform/ports';
import { FormState } from '../../../utils/form/form_state';
import { NetworkApp } from '../../../utils/network_app';
import { avatarFromBase64, type AvatarImage } from './avatar_image';
import type { DashboardBloc } from './dashboard_bloc';
import { FetchNotiUnread, FetchOrdersInfo, FetchSettingInfo, FetchUserInfor } from './dashboard_event';
import {
  DashboardError, DashboardLoaded, DashboardLoadedOrderInfo, DashboardLoadedSettingInfo, type DashboardState,
} from './dashboard_state';
import { settingDays } from '../../../utils/setting_days';

export interface DashboardCounters {
  // warehouse staff
  pickup: number;
  packed: number;
  handOver: number;
  receive: number;
  // delivery staff
  waitingReceive: number;
  waitingDelivery: number;
  notSettle: number;
  notGetProduct: number;
  notGetDebt: number;
  debtBadge: number;
}

export const zeroCounters: Readonly<DashboardCounters> = Object.freeze({
  pickup: 0, packed: 0, handOver: 0, receive: 0,
  waitingReceive: 0, waitingDelivery: 0, notSettle: 0, notGetProduct: 0, notGetDebt: 0, debtBadge: 0,
});

/** The name of the user's first role, or undefined without roles. */
export function firstRole(user: User | undefined): string | undefined {
  return user?.roles[0]?.roleName;
}

type StatusKey = Exclude<keyof DasboardInfo, 'toJson'>;

/**
 * Counters of one reply. Warehouse staff ("WS") get the warehouse counters anew, everyone else the
 * delivery counters; the other group keeps the values it had.
 */
export function countersFrom(role: string | undefined, reply: DasboardResponse, previous: DashboardCounters): DashboardCounters {
  const { receivable, return: returns, sales } = reply.result.items;
  const sum = (key: StatusKey) => (receivable[key] ?? 0) + (returns[key] ?? 0) + (sales[key] ?? 0);
  if (role === 'WS') {
    return {
      ...previous,
      pickup: sum('WP'),
      packed: sales.WD ?? 0,
      handOver: sum('WA'),
      receive: sum('RW'),
    };
  }
  return {
    ...previous,
    waitingReceive: sum('WA'),
    waitingDelivery: sum('DA'),
    notSettle: sum('DC') + sum('RW') + sum('RR'),
    notGetProduct: sum('BH'),
    notGetDebt: (receivable.RH ?? 0) + (receivable.RE ?? 0) + (receivable.RF ?? 0),
    debtBadge: receivable.RH ?? 0,
  };
}

export { settingDays };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The counters' period: from the local midnight `days` days before today, in UTC, to tomorrow's local
 * date, both "yyyy/MM/dd".
 */
export function dashboardPeriod(days: number, now: Date): { fromDate: string; toDate: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return {
    fromDate: `${pad(start.getUTCFullYear(), 4)}/${pad(start.getUTCMonth() + 1)}/${pad(start.getUTCDate())}`,
    toDate: `${pad(tomorrow.getFullYear(), 4)}/${pad(tomorrow.getMonth() + 1)}/${pad(tomorrow.getDate())}`,
  };
}

/**
 * What the dashboard keeps for the main menu's whole life: the user, the avatar, the counters and the
 * busy flag, and the chain of loads (user and unread count, then settings, then counters).
 */
export class DashboardFormState extends FormState {
  user: User | undefined;
  avatar: AvatarImage | undefined;
  settingDate: SettingDate | undefined;
  busy = false;
  counters: DashboardCounters = { ...zeroCounters };
  /** Shows a failure's text; the view sets it. */
  onNotice: ((text: string) => void) | undefined;

  constructor(
    readonly bloc: DashboardBloc,
    public onUserLoaded?: (user: User) => void,
    private readonly clock: ClockPort = devices().clock,
  ) {
    super();
  }

  protected onStart(): () => void {
    return this.bloc.subscribe((state) => this.onState(state));
  }

  /** Starts a load unless the phone is offline or one is under way; resolves once started or refused. */
  async getData(): Promise<void> {
    // the first load listens to the holder before it sends anything
    this.start();
    if (!(await NetworkApp.checkConnect())) return;
    if (this.busy) return;
    this.busy = true;
    this.changed();
    void this.bloc.add(new FetchUserInfor());
    void this.bloc.add(new FetchNotiUnread());
  }

  /** The view shows failures while it is mounted; returns the release. */
  setNoticeHandler(show: (text: string) => void): () => void {
    this.onNotice = show;
    return () => { if (this.onNotice === show) this.onNotice = undefined; };
  }

  reloadData(): Promise<void> {
    return this.getData();
  }

  /** Rebuild only (the notification screen's callback). */
  override changed(): void {
    super.changed();
  }

  private onState(state: DashboardState): void {
    if (state instanceof DashboardLoaded) {
      this.user = state.user;
      this.updateAvatar(state.user);
      this.changed();
      this.onUserLoaded?.(state.user);
      void this.bloc.add(new FetchSettingInfo());
    } else if (state instanceof DashboardLoadedSettingInfo) {
      this.settingDate = state.settingDate;
      this.fetchOrders();
    } else if (state instanceof DashboardLoadedOrderInfo) {
      this.counters = countersFrom(firstRole(this.user), state.response, this.counters);
      this.busy = false;
      this.changed();
    } else if (state instanceof DashboardError) {
      this.busy = false;
      this.changed();
      const text = state.message ?? '';
      const silent = `${text} ${state.call ?? ''}`.includes('order-analytics');
      if (!silent) this.onNotice?.(text);
    }
  }

  private fetchOrders(): void {
    const days = settingDays(this.settingDate);
    if (days === undefined) {
      this.busy = false;
      this.changed();
      return;
    }
    const { fromDate, toDate } = dashboardPeriod(days, this.clock.now());
    void this.bloc.add(new FetchOrdersInfo(fromDate, toDate));
  }

  // A photo of the same decoded size is taken for the one shown and not decoded into a new image.
  private updateAvatar(user: User): void {
    const first = user.userProfile[0];
    if (first === undefined) return;
    const next = avatarFromBase64(first.profilePhoto);
    if (next === undefined) return;
    if (this.avatar === undefined || this.avatar.byteLength !== next.byteLength) this.avatar = next;
  }
}
