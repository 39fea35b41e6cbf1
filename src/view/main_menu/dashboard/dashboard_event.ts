/**
 * Requests that DashboardBloc matches by class; only FetchOrdersInfo carries data, the period to
 * be counted.
 */
export abstract class DashboardEvent {}

export class FetchUserInfor extends DashboardEvent {}

export class FetchSettingInfo extends DashboardEvent {}

export class FetchNotiUnread extends DashboardEvent {}

/** Dates as "yyyy/MM/dd". */
export class FetchOrdersInfo extends DashboardEvent {
  constructor(readonly fromDate: string, readonly toDate: string) {
    super();
  }
}
