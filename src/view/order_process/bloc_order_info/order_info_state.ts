/*
 * Defines what the order information bloc can report: a start state, a loading state, one result
 * class per kind of load, a finished receipt and an error. Notes and reasons carry the same model
 * type, so only their separate classes let a listener tell them apart.
 */
import type { LocationModel, OrderModel, ReasonModel } from '../../../model';

export abstract class OrderInfoState {}

export class OrderInfoInitial extends OrderInfoState {}

export class OrderInfoLoading extends OrderInfoState {}

export class OrderInfoLoadLocation extends OrderInfoState {
  constructor(readonly model: LocationModel) {
    super();
  }
}

export class OrderInfoLoadInfo extends OrderInfoState {
  constructor(readonly model: OrderModel) {
    super();
  }
}

export class OrderInfoLoadNote extends OrderInfoState {
  constructor(readonly model: ReasonModel) {
    super();
  }
}

export class OrderInfoLoadReason extends OrderInfoState {
  constructor(readonly model: ReasonModel) {
    super();
  }
}

export class OrderInfoReceiveReturnOrderLoaded extends OrderInfoState {}

export class OrderInfoLoadedError extends OrderInfoState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
