import type { DasboardResponse, SettingDate, User } from '../../../model';

export abstract class DashboardState {}

/** Initial state, and the start of every event. */
export class DashboardLoading extends DashboardState {}

export class DashboardLoaded extends DashboardState {
  constructor(readonly user: User) {
    super();
  }
}

export class DashboardLoadedOrderInfo extends DashboardState {
  constructor(readonly response: DasboardResponse) {
    super();
  }
}

export class DashboardLoadedSettingInfo extends DashboardState {
  constructor(readonly settingDate: SettingDate) {
    super();
  }
}

export class DashboardLoadedNotificationUnRead extends DashboardState {
  constructor(readonly count: number) {
    super();
  }
}

export class DashboardError extends DashboardState {
  /** The failed call ("GET /api/v1/..."), when the server did not word the failure. */
  constructor(readonly message: string | undefined, readonly call?: string) {
    super();
  }
}
