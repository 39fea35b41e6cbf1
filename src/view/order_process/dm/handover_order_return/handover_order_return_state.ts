/*
 * Models the hand-over's progress as subclasses of one base, to be told apart with `instanceof`;
 * two carry read-only data, a `UserModel` and an error message that may be undefined.
 */
import type { UserModel } from '../../../../model';

export abstract class HandoverOrderReturnState {}

export class HandoverOrderReturnInitial extends HandoverOrderReturnState {}

export class HandoverOrderReturnLoading extends HandoverOrderReturnState {}

export class HandoverOrderReturnLoadedWM extends HandoverOrderReturnState {
  constructor(readonly model: UserModel) {
    super();
  }
}

export class HandoverOrderReturnLoaded extends HandoverOrderReturnState {}

export class HandoverOrderReturnLoadError extends HandoverOrderReturnState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
