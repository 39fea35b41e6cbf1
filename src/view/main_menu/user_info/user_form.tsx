import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../utils/ionic/refresher';
import {
  callOutline, exitOutline, lockClosedOutline, mailOutline, pencil, personRemoveOutline,
} from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import backgroundImage from '../../../../assets/images/background.png';
import avatarDefault from '../../../../assets/images/ic_avatar.png';
import type { User } from '../../../model';
import { useBlocListener, useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../utils/components/custom_text_field';
import { ImagePickerApp, type PhotoFile } from '../../../utils/components/image_picker_app';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { NetworkApp } from '../../../utils/network_app';
import { ThemeApps } from '../../../utils/theme/theme_apps';
import { appVersion } from '../../login/app_version';
import { avatarFromBase64 } from '../dashboard/avatar_image';
import { showPhotoSourceSheet } from '../../../utils/components/photo_source_sheet';
import { FetchUserDetail, UpdateUserAvatar } from './user_info_event';
import type { UserInfoBloc } from './user_info_bloc';
import { UserInfoError, UserInfoLoaded, UserInfoLoading } from './user_info_state';

const card: CSSProperties = { background: '#FFFFFF', borderRadius: 12, margin: '0 16px 16px', padding: '0 16px' };
const rowBox: CSSProperties = { padding: '14px 0', background: 'none', border: 'none', width: '100%', textAlign: 'left', display: 'block' };
const divider: CSSProperties = { height: 1, background: '#EEEEEE' };
const blue = ThemeApps.seedColor;
// a red that reads on white (5.6 : 1)
const red = '#C62828';

/** Page 2 of the main menu: the user's photo and details, password change, account removal, sign-out. */
export function UserForm({ userInfoBloc }: { userInfoBloc: UserInfoBloc }): ReactNode {
  const state = useBlocState(userInfoBloc);
  const nav = useNavigator();
  const [user, setUser] = useState<User | undefined>(undefined);
  const [avatar, setAvatar] = useState<string | undefined>(undefined);
  const [version, setVersion] = useState('');
  // The holder starts out loading; the overlay only stands for a request actually sent, so an
  // offline start leaves the page usable (pull down to load once online).
  const [requested, setRequested] = useState(false);

  const getData = (): Promise<void> =>
    NetworkApp.checkConnect().then((online) => {
      setVersion(appVersion);
      if (!online) return;
      setRequested(true);
      void userInfoBloc.add(new FetchUserDetail());
    });

  useEffect(() => {
    void getData();
    // the first load, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userInfoBloc]);

  useBlocListener(userInfoBloc, (s) => {
    if (s instanceof UserInfoError) {
      void CustomDialog.showNoticeDialog(s.message, { isDismiss: true });
    } else if (s instanceof UserInfoLoaded) {
      setUser(s.user);
      const first = s.user.userProfile[0];
      const image = first === undefined ? undefined : avatarFromBase64(first.profilePhoto);
      if (image !== undefined) setAvatar(image.url);
    }
  });

  const uploadAvatar = (photo: PhotoFile) => {
    const id = user?.id;
    if (id === undefined) return;
    setRequested(true);
    void userInfoBloc.add(new UpdateUserAvatar(id, photo.base64));
  };

  const changePhoto = async () => {
    const source = await showPhotoSourceSheet(nav);
    if (source === undefined) return;
    let photo: PhotoFile | undefined;
    try {
      photo = source === 'camera' ? await ImagePickerApp.getFromCamera() : await ImagePickerApp.getFromGallery();
    } catch {
      // permission refused or no camera: the picker's own words are not the user's language
      void CustomDialog.showNoticeDialog(Lang.get('sys_photo_failed'), { isDismiss: true });
      return;
    }
    if (photo === undefined) return;
    setAvatar(photo.src);
    uploadAvatar(photo);
  };

  const signOut = () => {
    void CustomDialog.showNoticeDialog(Lang.get('logout_message'), {
      isDismiss: true,
      isShowButtonClose: true,
      onClick: () => nav.pop(),
    });
  };

  const openChangePassword = () => {
    void import('../../change_password/change_password_screen').then(({ ChangePasswordScreen }) =>
      nav.push(() => <ChangePasswordScreen />));
  };

  const openRemoveAccount = () => {
    void import('../../sign_up/remove_account_screen').then(({ RemoveAccountScreen }) =>
      nav.push(() => <RemoveAccountScreen />));
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void getData().finally(() => e.detail.complete());
  };

  return (
    <IonContent
      data-testid="account"
      style={{ '--background': `#F7FAFD url(${backgroundImage}) top center / cover no-repeat` } as CSSProperties}
    >
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="account-refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 16px 16px' }}>
        <button
          type="button"
          data-testid="account-avatar"
          aria-label={Lang.get('icon_label_change_photo')}
          onClick={() => { void changePhoto(); }}
          style={{ position: 'relative', width: 120, height: 120, padding: 0, border: 'none', borderRadius: '50%', background: 'none' }}
        >
          <img src={avatar ?? avatarDefault} alt="" style={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
          <span style={{ position: 'absolute', right: 4, bottom: 4, width: 28, height: 28, borderRadius: '50%', background: blue, display: 'flex', alignItems: 'center', justifyContent: 'center', border: '2px solid #FFFFFF' }}>
            <IonIcon icon={pencil} aria-hidden="true" style={{ fontSize: 14, color: '#FFFFFF' }} />
          </span>
        </button>
        <div data-testid="account-name" style={{ ...ThemeApps.textCustom(ThemeApps.titleColor, { size: 22, fontWeight: 600 }), textAlign: 'center', marginTop: 12 }}>
          {user?.name ?? ''}
        </div>
        <div data-testid="account-username" style={{ ...ThemeApps.textCustom('#5B6270', { size: 13 }), textAlign: 'center' }}>
          {user?.userName ?? ''}
        </div>
      </div>
      <div style={card}>
        <div style={rowBox} data-testid="account-phone">{CustomTextField.rowIconText(callOutline, user?.phoneNumber ?? '---')}</div>
        <div style={divider} />
        <div style={rowBox} data-testid="account-email">{CustomTextField.rowIconText(mailOutline, user?.emailAddress ?? '---')}</div>
        <div style={divider} />
        <button type="button" style={rowBox} data-testid="account-change-password" onClick={openChangePassword}>
          {CustomTextField.rowIconText(lockClosedOutline, Lang.get('sys_change_password'), { textColor: blue })}
        </button>
        <div style={divider} />
        <button type="button" style={rowBox} data-testid="account-remove" onClick={openRemoveAccount}>
          {CustomTextField.rowIconText(personRemoveOutline, Lang.get('sys_remove_account'), { textColor: blue })}
        </button>
      </div>
      <div style={card}>
        <button type="button" style={rowBox} data-testid="account-logout" onClick={signOut}>
          {CustomTextField.rowIconText(exitOutline, Lang.get('sys_logout'), { iconColor: red, textColor: red })}
        </button>
      </div>
      <div data-testid="account-version" style={{ ...ThemeApps.textCustom('#9E9E9E', { size: 12 }), textAlign: 'right', padding: '0 16px 24px' }}>
        {`Version ${version}`}
      </div>
      {state instanceof UserInfoLoading && requested && CustomIndicator.loading()}
    </IonContent>
  );
}

export default UserForm;
