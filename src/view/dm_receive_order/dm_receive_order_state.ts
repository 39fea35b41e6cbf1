/**
 * The steps of an acceptance request; only the error state carries data, a message that may be
 * undefined.
 */
export abstract class DmReceiveOrderState {}

export class DmReceiveOrderInitial extends DmReceiveOrderState {}

export class DmReceiveOrderLoading extends DmReceiveOrderState {}

export class DmReceiveOrderLoaded extends DmReceiveOrderState {}

export class DmReceiveOrderLoadError extends DmReceiveOrderState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
