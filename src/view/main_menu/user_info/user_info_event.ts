export abstract class UserInfoEvent {}

export class FetchUserDetail extends UserInfoEvent {}

/** The photo as base64 text. */
export class UpdateUserAvatar extends UserInfoEvent {
  constructor(readonly userId: number, readonly photo: string) {
    super();
  }
}
