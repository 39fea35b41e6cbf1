/*
 * Builds the app's notice, notification, calendar and upgrade dialogs and opens them on the shared
 * dialog host. A static method normalises its arguments, hands the host a render function, and
 * passes the host's `close` into the component, so closing the component settles the promise the
 * caller holds. Notices go through `showDialogOnce` under a key made from their text; the others
 * use `showDialog`. A notice reports twice: through the pressed button's callback, then through
 * the promise. The upgrade dialog also calls back into `CustomDialog.launchAppStore`, which
 * decides whether the link may be opened.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { now } from '../../platform/now';
import { devices } from '../../platform/ports';
import { Lang } from '../localization';
import { showDialog, showDialogOnce } from '../navigation/dialog_host';
import { ScreenConfig } from '../screen_config';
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

/**
 * Both buttons pass this same string to their callbacks, so a callback can't tell from its
 * argument which button was pressed; the promise's answer can.
 */
const BUTTON_VALUE = 'btn_yes';

function NoticeDialog({ message, options, close }: { message: string; options: NoticeDialogOptions; close: (a?: NoticeAnswer) => void }): ReactNode {
  // A second tap while the first one's callback runs must not call back twice.
  const done = useRef(false);
  const messageId = useId();
  // Runs the callback before closing, and closes in `finally`, so a callback that throws still
  // takes the dialog down and the promise still gets its answer. `done` is set first, because the
  // callback may run long enough for another tap to arrive.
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
  const ok = (className: string) => (
    <DialogButton confirm label={okText} testId="notice-ok" className={className} onClick={() => press('ok', options.onClick)} />
  );
  const showClose = options.isShowButtonClose ?? false;
  let buttons: ReactNode;
  // The presence of `titleCancel` picks the layout, and `isShowButtonClose` then governs a
  // different button in each. Without `titleCancel` OK is there regardless and the flag adds
  // Cancel beside it; with it the cancel button is there regardless and the flag adds OK above. So
  // `{ titleCancel: 'Later' }` alone shows one button, which answers 'cancel'.
  if (options.titleCancel === undefined) {
    buttons = (
      <div className="app-dialog-button-row">
        {showClose && (
          <DialogButton confirm={false} label={Lang.get('sys_cancel')} testId="notice-cancel" className="app-dialog-button-fill"
            onClick={() => press('cancel', options.onClickClose)} />
        )}
        {ok('app-dialog-button-fill')}
      </div>
    );
  } else {
    const cancelText = options.titleCancel;
    buttons = (
      <div className="app-dialog-button-column">
        {showClose && ok('app-dialog-button-wide')}
        <DialogButton confirm={false} label={cancelText} testId="notice-cancel" className="app-dialog-button-wide"
          onClick={() => press('cancel', options.onClickClose)} />
      </div>
    );
  }
  // Without `isDismiss` the frame gets no dismiss handler. With it, dismissing marks the notice
  // done before closing, so a late press can't run a callback, and the answer is undefined.
  return (
    <DialogFrame testId="notice-dialog" labelledBy={messageId} onDismiss={options.isDismiss ? () => { done.current = true; close(undefined); } : undefined}>
      <div id={messageId} data-testid="notice-message" className="app-text app-notice-message">
        {message}
      </div>
      <div className="app-dialog-buttons">{buttons}</div>
    </DialogFrame>
  );
}

function NotificationDialog({ title, body, close }: { title: string; body: string; close: () => void }): ReactNode {
  // One generated id serves as the stem for both title and body, keeping the frame's label and
  // description references unique per dialog.
  const id = useId();
  return (
    <DialogFrame testId="notification-dialog" labelledBy={`${id}-title`} describedBy={`${id}-body`} cardClassName="app-notification-card">
      <div id={`${id}-title`} className="app-text app-notification-title" data-testid="notification-title">{title}</div>
      <div id={`${id}-body`} className="app-text app-notification-body" data-testid="notification-body">{body}</div>
      <div className="app-dialog-buttons">
        <AppButton onTap={close} label={Lang.get('sys_close')} options={{ height: 60, isHideBorder: true, testId: 'notification-close' }} />
      </div>
    </DialogFrame>
  );
}

function UpgradeDialog({ link, close }: { link: string; close: () => void }): ReactNode {
  // Half the screen width, taken once in the state initialiser: 400 gives 200, and a later resize
  // or rotation does not change the image while the dialog is open. The window's width stands in
  // until `ScreenConfig` has a value.
  const [width] = useState(() => (ScreenConfig.screenWidth ?? window.innerWidth) / 2);
  const textId = useId();
  return (
    <DialogFrame testId="upgrade-dialog" labelledBy={textId} cardClassName="app-upgrade-card">
      <img src={upgradeImage} alt="" className="app-upgrade-image" style={{ width }} />
      <div id={textId} className="app-text app-upgrade-text">{Lang.get('sys_update_required')}</div>
      <div className="app-dialog-buttons">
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
    // The key holds only the message, so notices with equal text but different options or
    // callbacks share it, as do an undefined and an empty message.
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
    // Read once, so the default start and end are derived from the same moment even around New
    // Year. Opened in mid-2025, the defaults are 1 January 2024 and 1 January 2026, local time.
    const opened = now();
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
      // `URL` throws on text it can't parse, and the catch turns that into the same refusal as a
      // wrong scheme. The parser lowercases the scheme, so an address typed with "HTTPS:" passes
      // too.
      secure = new URL(appStoreLink).protocol === 'https:';
    } catch {
      secure = false;
    }
    // The scheme is tested first, so the launcher isn't called for a refused link. A refusal and a
    // launcher that reports failure end in the same error, which callers must catch.
    if (!secure || !(await devices().urlLauncher.open(appStoreLink))) {
      throw new Error('Could not launch appStoreLink');
    }
  }
}
