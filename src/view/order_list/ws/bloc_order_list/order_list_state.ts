/*
 * Defines the states that order list events end in, with one class per kind of reply so that
 * receivers can pick theirs with `instanceof`.
 */
import type { AppSettingItem, LocationModel, OrderModel, ProvinceModel, SettingDate } from '../../../../model';

export abstract class OrderListState {}

/** Initial state, and the first step of every event. */
export class OrderListLoading extends OrderListState {}

/**
 * The model's `result` can be absent, so readers fall back to an empty list.
 */
export class OrderListLoad extends OrderListState {
  constructor(readonly orderModel: OrderModel) {
    super();
  }
}

export class OrderListLoadLocation extends OrderListState {
  constructor(readonly locationModel: LocationModel) {
    super();
  }
}

/** A receipt of returned goods, either kind, went through. */
export class OrderListReceiveReturnOrder extends OrderListState {}

export class OrderListLoadedSettingDate extends OrderListState {
  constructor(readonly settingDate: SettingDate) {
    super();
  }
}

export class OrderListLoadedSettingReceive extends OrderListState {
  constructor(readonly setting: AppSettingItem) {
    super();
  }
}

export class OrderListLoadedWard extends OrderListState {
  constructor(readonly provinceModel: ProvinceModel) {
    super();
  }
}

/**
 * Closes an event whose request failed; `message` is undefined when no text is available.
 */
export class OrderListLoadError extends OrderListState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
