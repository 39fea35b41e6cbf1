/*
 * Draws the account page and wires its buttons. The form state holds the user, avatar and version,
 * and sends the load and upload events; the bloc's own state is read here just to decide on the
 * loading overlay. Dialogs and the photo sheet are passed into the form state as callbacks, so
 * that class needs no React code. Password change and account removal open as pushed screens whose
 * modules load on demand.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { AppIcon } from '../../../utils/components/app_icon';
import { IonRefresher, IonRefresherContent } from '../../../utils/ionic/refresher';
import {
  callOutline, exitOutline, lockClosedOutline, mailOutline, pencil, personRemoveOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import backgroundImage from '../../../../assets/images/background.webp?no-inline';
import avatarDefault from '../../../../assets/images/ic_avatar.png';
import { useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../utils/components/custom_text_field';
import { showPhotoSourceSheet } from '../../../utils/components/photo_source_sheet';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import type { UserInfoBloc } from './user_info_bloc';
import { UserFormState } from './user_form_state';
import { UserInfoLoading } from './user_info_state';
import './user_info.css';

/** Page 2 of the main menu: the user's photo and details, password change, account removal, sign-out. */
export function UserForm({ userInfoBloc }: { userInfoBloc: UserInfoBloc }): ReactNode {
  const state = useBlocState(userInfoBloc);
  const nav = useNavigator();
  // The form state reaches the user through these two callbacks. A notice is fired without waiting
  // for the dialog to close, whereas changePhoto waits for chooseSource, and an undefined answer
  // ends it with nothing changed.
  const form = useFormState(() => new UserFormState(userInfoBloc, {
    showNotice: (message) => { void CustomDialog.showNoticeDialog(message, { isDismiss: true }); },
    chooseSource: () => showPhotoSourceSheet(nav),
  }));
  // Undefined until the first load succeeds, hence the fallbacks below: empty text for the names,
  // '---' for phone and email. They cover null and undefined but not an empty string, so an empty
  // phone number shows as an empty row.
  const user = form.user;

  // Tapping the row just opens the dialog; the screen is popped from the dialog's onClick
  // callback.
  const signOut = () => {
    void CustomDialog.showNoticeDialog(Lang.get('logout_message'), {
      isDismiss: true,
      isShowButtonClose: true,
      onClick: () => nav.pop(),
    });
  };

  const openChangePassword = () => {
    // The push waits for the import, so the first tap may take a moment while the module loads;
    // later taps get the module already loaded.
    void import('../../change_password/change_password_screen').then(({ ChangePasswordScreen }) =>
      nav.push(() => <ChangePasswordScreen />));
  };

  const openRemoveAccount = () => {
    void import('../../sign_up/remove_account_screen').then(({ RemoveAccountScreen }) =>
      nav.push(() => <RemoveAccountScreen />));
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher keeps spinning until complete() is called, so it sits in finally and also runs
    // when getData returns early offline or rejects. getData queues the fetch without awaiting it,
    // so the spinner can end before the user arrives; the overlay then shows the rest of the wait.
    void form.getData().finally(() => e.detail.complete());
  };

  // The image address goes in as a CSS custom property that the stylesheet can read; the cast is
  // needed because CSSProperties has no key for such names. At the bottom, the overlay needs both
  // conditions: the bloc is in its loading state before any event, and requested tells whether a
  // load or upload was really sent.
  return (
    <IonContent
      data-testid="account"
      className="user-info-content"
      style={{ '--user-info-background': `url(${backgroundImage})` } as CSSProperties}
    >
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="account-refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div className="user-info-head">
        <button
          type="button"
          data-testid="account-avatar"
          className="user-info-avatar"
          aria-label={Lang.get('icon_label_change_photo')}
          onClick={() => { void form.changePhoto(); }}
        >
          <img src={form.avatar ?? avatarDefault} alt="" />
          <span className="user-info-avatar-edit">
            <AppIcon icon={pencil} />
          </span>
        </button>
        <div data-testid="account-name" className="user-info-name">
          {user?.name ?? ''}
        </div>
        <div data-testid="account-username" className="user-info-username">
          {user?.userName ?? ''}
        </div>
      </div>
      <div className="user-info-card">
        <div className="user-info-row" data-testid="account-phone">{CustomTextField.rowIconText(callOutline, user?.phoneNumber ?? '---')}</div>
        <div className="user-info-divider" />
        <div className="user-info-row" data-testid="account-email">{CustomTextField.rowIconText(mailOutline, user?.emailAddress ?? '---')}</div>
        <div className="user-info-divider" />
        <button type="button" className="user-info-row" data-testid="account-change-password" onClick={openChangePassword}>
          {CustomTextField.rowIconText(lockClosedOutline, Lang.get('sys_change_password'), { className: 'user-info-link' })}
        </button>
        <div className="user-info-divider" />
        <button type="button" className="user-info-row" data-testid="account-remove" onClick={openRemoveAccount}>
          {CustomTextField.rowIconText(personRemoveOutline, Lang.get('sys_remove_account'), { className: 'user-info-link' })}
        </button>
      </div>
      <div className="user-info-card">
        <button type="button" className="user-info-row" data-testid="account-logout" onClick={signOut}>
          {CustomTextField.rowIconText(exitOutline, Lang.get('sys_logout'), { className: 'user-info-danger' })}
        </button>
      </div>
      <div data-testid="account-version" className="user-info-version">
        {`Version ${form.version}`}
      </div>
      {state instanceof UserInfoLoading && form.requested && CustomIndicator.loading()}
    </IonContent>
  );
}

export default UserForm;
