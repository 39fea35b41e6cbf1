/*
 * Defines the states of the account bloc as separate classes, so that listeners can tell them
 * apart with instanceof and read the user or message.
 */
import type { User } from '../../../model';

export abstract class UserInfoState {}

/** Initial state, and the start of every event. */
export class UserInfoLoading extends UserInfoState {}

export class UserInfoLoaded extends UserInfoState {
  constructor(readonly user: User) {
    super();
  }
}

export class UploadUserAvatarDone extends UserInfoState {}

export class UserInfoError extends UserInfoState {
  constructor(readonly message: string | undefined) {
    super();
  }
}
