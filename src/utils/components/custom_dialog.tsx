import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { devices } from '../../platform/ports';
import { Lang } from '../localization';
import { showDialog, showDialogOnce } from '../navigation/dialog_host';
import { ScreenConfig } from '../screen_config';
import { ThemeApps } from '../theme/theme_apps';
import { AppButton } from './app_button';
import { DialogButton, DialogFrame } from './dialog_frame';
import upgradeImage from '../../assets/images/ic_upgrade.svg';
import './components.css';

/** Which button closed a notice dialog; undefined when a tap outside did. */
export type NoticeAnswer = 'ok' | 'cancel' | undefined;

export interface NoticeDialogOptions {
  isDismiss?: boolean;
  isShowButtonClose?: boolean;
  onClick?: (value: string) => void;
  onClickClose?: (value: string) => void;
  titleCancel?: string;
  titleOK?: string;
}

export interface CalendarDialogOptions {
  startDate?: Date;
  endDate?: Date;
}

const BUTTON_VALUE = 'btn_yes';

function NoticeDialog({ message, options, close }: { message: string; options: NoticeDialogOptions; close: (a?: NoticeAnswer) => void }): ReactNode {
  // A second tap while the first one's callback runs must not call back twice.
  const done = useRef(false);
  const messageId = useId();
  const press = (answer: 'ok' | 'cancel', callback: ((value: string) => void) | undefined) => {
    if (done.current) return;
    done.current = true;
    try {
      callback?.(BUTTON_VALUE);
    } finally {
      close(answer);
    }
  };
  const okText = options.titleOK ?? Lang.get('sys_ok');
  const ok = (style?: CSSProperties) => (
    <DialogButton confirm label={okText} testId="notice-ok" style={style} onClick={() => press('ok', options.onClick)} />
  );
  const showClose = options.isShowButtonClose ?? false;
  let buttons: ReactNode;
  if (options.titleCancel === undefined) {
    buttons = (
      <div style={{ display: 'flex', gap: 16 }}>
        {showClose && (
          <DialogButton confirm={false} label={Lang.get('sys_cancel')} testId="notice-cancel" style={{ flex: 1 }}
            onClick={() => press('cancel', options.onClickClose)} />
        )}
        {ok({ flex: 1 })}
      </div>
    );
  } else {
    const cancelText = options.titleCancel;
    buttons = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {showClose && ok({ width: '100%' })}
        <DialogButton confirm={false} label={cancelText} testId="notice-cancel" style={{ width: '100%' }}
          onClick={() => press('cancel', options.onClickClose)} />
      </div>
    );
  }
  return (
    <DialogFrame testId="notice-dialog" labelledBy={messageId} onDismiss={options.isDismiss ? () => { done.current = true; close(undefined); } : undefined}>
      <div id={messageId} data-testid="notice-message" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...ThemeApps.textCustom('#000000', { size: 15, fontWeight: 400 }) }}>
        {message}
      </div>
      <div style={{ marginTop: 24 }}>{buttons}</div>
    </DialogFrame>
  );
}

function NotificationDialog({ title, body, close }: { title: string; body: string; close: () => void }): ReactNode {
  const id = useId();
  return (
    <DialogFrame testId="notification-dialog" labelledBy={`${id}-title`} describedBy={`${id}-body`} cardStyle={{ width: 320, maxWidth: '100%', borderRadius: 20 }}>
      <div id={`${id}-title`} style={{ overflowWrap: 'anywhere', ...ThemeApps.textCustom('#000000', { size: 20, fontWeight: 500 }) }} data-testid="notification-title">{title}</div>
      <div id={`${id}-body`} style={{ marginTop: 12, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...ThemeApps.textCustom('#000000', { size: 13 }) }} data-testid="notification-body">{body}</div>
      <div style={{ marginTop: 24 }}>
        <AppButton onTap={close} label={Lang.get('sys_close')} options={{ height: 60, isHideBorder: true, testId: 'notification-close' }} />
      </div>
    </DialogFrame>
  );
}

function UpgradeDialog({ link, close }: { link: string; close: () => void }): ReactNode {
  const [width] = useState(() => (ScreenConfig.screenWidth ?? window.innerWidth) / 2);
  const textId = useId();
  return (
    <DialogFrame testId="upgrade-dialog" labelledBy={textId} cardStyle={{ borderRadius: 20, border: '1px solid #D6D6D6', textAlign: 'center' }}>
      <img src={upgradeImage} alt="" style={{ width, display: 'block', margin: '0 auto' }} />
      <div id={textId} style={{ marginTop: 12, ...ThemeApps.textCustom('#000000', { size: 15 }) }}>{Lang.get('sys_update_required')}</div>
      <div style={{ marginTop: 24 }}>
        <AppButton
          label={Lang.get('sys_update')}
          options={{ testId: 'upgrade-button' }}
          onTap={() => {
            // The dialog closes at once; a link that cannot be opened changes nothing further.
            CustomDialog.launchAppStore(link).catch(() => undefined);
            close();
          }}
        />
      </div>
    </DialogFrame>
  );
}

/** The four dialogs of every screen, all on the outer frame: each shows at once, answers come through callbacks. */
export class CustomDialog {
  static showNoticeDialog(message: string | undefined, options: NoticeDialogOptions = {}): Promise<NoticeAnswer> {
    return showDialogOnce<NoticeAnswer>(`notice:${message ?? ''}`, ({ close }) => <NoticeDialog message={message ?? ''} options={options} close={close} />)
      .then((a) => a);
  }

  static showNotificationDialog(body: string | undefined, title: string): Promise<void> {
    return showDialog<void>(({ close }) => <NotificationDialog title={title} body={body ?? ''} close={() => close()} />)
      .then(() => undefined);
  }

  static showCalendarDialog(
    initialDate: Date | undefined,
    onSelect: (date: Date | undefined) => void,
    options: CalendarDialogOptions = {},
  ): Promise<Date | undefined> {
    const opened = new Date();
    const initial = initialDate ?? opened;
    const startDate = options.startDate ?? new Date(opened.getFullYear() - 1, 0, 1);
    const endDate = options.endDate ?? new Date(opened.getFullYear() + 1, 0, 1);
    // The calendar's code loads with the first calendar dialog, not with the screens that never open one.
    return import('./calendar_dialog').then(({ CalendarDialog }) =>
      showDialog<Date>(({ close }) => (
        <CalendarDialog initial={initial} startDate={startDate} endDate={endDate} onSelect={onSelect} close={close} />
      )),
    );
  }

  static showUpgradeDialog(appStoreLink: string): Promise<void> {
    return showDialog<void>(({ close }) => <UpgradeDialog link={appStoreLink} close={() => close()} />).then(() => undefined);
  }

  /** Opens the store page; only an https address is handed to the launcher. */
  static async launchAppStore(appStoreLink: string): Promise<void> {
    let secure: boolean;
    try {
      secure = new URL(appStoreLink).protocol === 'https:';
    } catch {
      secure = false;
    }
    if (!secure || !(await devices().urlLauncher.open(appStoreLink))) {
      throw new Error('Could not launch appStoreLink');
    }
  }
}
