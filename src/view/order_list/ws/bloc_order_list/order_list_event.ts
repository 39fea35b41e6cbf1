import type { Location, RequestReceiveBackOrder, RequestReceiveReturnOrder } from '../../../../model';

export abstract class OrderListEvent {}

/** One order query; dates as "yyyy-MM-dd", the repository makes the last day end at 23:59:59. */
export class FetchOrderListInfo extends OrderListEvent {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly statuses: readonly string[],
    /** None or empty: no location filter. */
    readonly locations?: readonly Location[] | null,
    /** None or empty: every type. */
    readonly txnType?: string | null,
  ) {
    super();
  }
}

/** A depot id of -1 asks for the locations of every depot. */
export class FetchListLocation extends OrderListEvent {
  constructor(readonly depotId: number) {
    super();
  }
}

export class ReceiveReturnOrder extends OrderListEvent {
  constructor(readonly request: RequestReceiveReturnOrder) {
    super();
  }
}

export class FetchSettingDate extends OrderListEvent {}

export class FetchSettingReceive extends OrderListEvent {}

export class FetchWard extends OrderListEvent {
  constructor(readonly provinceId: number) {
    super();
  }
}

export class ReceiveBackOrder extends OrderListEvent {
  constructor(readonly request: RequestReceiveBackOrder) {
    super();
  }
}
