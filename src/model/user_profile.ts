/*
 * Carries one photo string between JSON and a typed object; reading and writing share the codec
 * constant at the end, and reading builds the object through the constructor.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The user's photo as Base64 text of the image bytes. */
export class UserProfile {
  profilePhoto: string;

  constructor(init: Init<UserProfile, 'profilePhoto'>) {
    this.profilePhoto = init.profilePhoto;
    assign(this, init);
  }

  static fromJson(json: unknown): UserProfile {
    return new UserProfile(cUserProfile.read(json));
  }

  toJson(): JsonMap {
    return cUserProfile.write(this);
  }
}

const cUserProfile = codec<UserProfile>('UserProfile', {
  profilePhoto: field.textReq,
});
