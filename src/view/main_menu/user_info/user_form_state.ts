import type { User } from '../../../model';
import { appVersion } from '../../../utils/app_version';
import { ImagePickerApp, type PhotoFile } from '../../../utils/components/image_picker_app';
import type { PhotoSource } from '../../../utils/components/photo_source_sheet';
import { FormState } from '../../../utils/form/form_state';
import { Lang } from '../../../utils/localization';
import { NetworkApp } from '../../../utils/network_app';
import { avatarFromBase64 } from '../dashboard/avatar_image';
import type { UserInfoBloc } from './user_info_bloc';
import { FetchUserDetail, UpdateUserAvatar } from './user_info_event';
import { UserInfoError, UserInfoLoaded, type UserInfoState } from './user_info_state';

export interface UserFormView {
  /** A dismissible notice with OK only. */
  showNotice(message: string): void;
  /** The photo-source sheet; undefined when dismissed. */
  chooseSource(): Promise<PhotoSource | undefined>;
}

/** The account tab: the user as loaded, the photo shown, the installed version. */
export class UserFormState extends FormState {
  user: User | undefined;
  /** What the avatar shows; undefined for the default picture. */
  avatar: string | undefined;
  version = '';
  // The holder starts out loading; the overlay only stands for a request actually sent, so an
  // offline start leaves the page usable (pull down to load once online).
  requested = false;

  constructor(readonly bloc: UserInfoBloc, private readonly view: UserFormView) {
    super();
  }

  protected onStart(): () => void {
    const unsubscribe = this.bloc.subscribe((state) => this.onState(state));
    void this.getData();
    return unsubscribe;
  }

  /** The first load, and each pull to refresh. */
  async getData(): Promise<void> {
    const online = await NetworkApp.checkConnect();
    this.version = appVersion;
    this.changed();
    if (!online || this.disposed) return;
    this.requested = true;
    this.changed();
    void this.bloc.add(new FetchUserDetail());
  }

  /** The avatar: a source, a photo, then the upload; the photo shows at once. */
  async changePhoto(): Promise<void> {
    const source = await this.view.chooseSource();
    if (source === undefined) return;
    let photo: PhotoFile | undefined;
    try {
      photo = source === 'camera' ? await ImagePickerApp.getFromCamera() : await ImagePickerApp.getFromGallery();
    } catch {
      // permission refused or no camera: the picker's own words are not the user's language
      this.view.showNotice(Lang.get('sys_photo_failed'));
      return;
    }
    if (photo === undefined || this.disposed) return;
    this.avatar = photo.src;
    this.changed();
    this.upload(photo);
  }

  private upload(photo: PhotoFile): void {
    const id = this.user?.id;
    if (id === undefined) return;
    this.requested = true;
    this.changed();
    void this.bloc.add(new UpdateUserAvatar(id, photo.base64));
  }

  private onState(state: UserInfoState): void {
    if (state instanceof UserInfoError) {
      this.view.showNotice(state.message ?? '');
    } else if (state instanceof UserInfoLoaded) {
      this.user = state.user;
      const first = state.user.userProfile[0];
      const image = first === undefined ? undefined : avatarFromBase64(first.profilePhoto);
      if (image !== undefined) this.avatar = image.url;
      this.changed();
    }
  }
}
