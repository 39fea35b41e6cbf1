/*
 * Shows a scrolling list of notification cards with pull-to-refresh and a jump-to-top button. The
 * outer component creates the bloc and hands it to the form, which builds a form state around it.
 * That form state holds the items and the flags the form draws, while the form passes it scroll
 * positions and refresh requests. Tapping a card pushes a detail screen that receives the card's
 * own item.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppIcon } from '../../utils/components/app_icon';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { chevronForward } from 'ionicons/icons';
import type { NotificationDetailItem } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { tapTarget } from '../../utils/components/tap_target';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { dropFocus } from '../../utils/drop_focus';
import { NotiDetailScreen } from './noti_detail_screen';
import { NotificationBloc } from './notification_bloc';
import { NotificationFormState } from './notification_form_state';
import { useFormState } from '../../utils/form/use_form_state';
import './notification.css';

export interface NotificationScreenProps {
  /** Called with 0 after each page has loaded. */
  onLoaded: (count: number) => void;
}

/** The signed-in user's notifications, newest first, 20 at a time. */
export function NotificationScreen({ onLoaded }: NotificationScreenProps): ReactNode {
  const bloc = useBloc(() => new NotificationBloc());
  return <NotificationForm bloc={bloc} onLoaded={onLoaded} />;
}

export default NotificationScreen;

export function NotificationForm({ bloc, onLoaded }: { bloc: NotificationBloc; onLoaded: (count: number) => void }): ReactNode {
  // The form state is built with a callback that reads this ref when it is called, not when it is
  // built. The effect has no dependency list, so it runs after every render and a new onLoaded
  // from the parent is used without rebuilding the form state.
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => { onLoadedRef.current = onLoaded; });
  const content = useRef<HTMLIonContentElement | null>(null);

  const controller = useFormState(() => new NotificationFormState(
    bloc,
    { showNotice: (message) => { void CustomDialog.showNoticeDialog(message, { isDismiss: true }); } },
    (value) => onLoadedRef.current(value),
  ));

  const onScroll = async () => {
    // The scroll element arrives through a promise, and the ref is null until the content is
    // mounted; either way without an element the event is dropped.
    const el = await content.current?.getScrollElement();
    if (!el) return;
    // With scrollHeight 2000 and clientHeight 800 the real end is 1200 and 1199 is reported, so an
    // offset of 1199.5 already lies past maxExtent. A list shorter than the screen gives 0, not a
    // negative extent.
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // a fraction of a pixel short of the end counts as the end
    controller.onScroll({ offset: el.scrollTop, minExtent: 0, maxExtent: Math.max(0, max - 1) });
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing first closes the pull spinner at once, so it does not stay open for the length of
    // the load.
    e.detail.complete();
    void controller.refresh();
  };

  // The row key joins id and position, so items with a missing or repeated id still get distinct
  // keys; id 7 in first place gives "7-0". The loading overlay is a sibling of the scrolling
  // content, not a child, so it does not scroll with the cards.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('menu_notification'))}
      <IonContent
        ref={content}
        className="notification-content"
        data-testid="notification-screen"
        scrollEvents
        onIonScroll={() => void onScroll()}
      >
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div onPointerDown={dropFocus} className="notification-list">
          {controller.items.map((item, index) => <NotificationRow key={`${item.id ?? ''}-${index}`} item={item} />)}
        </div>
        {controller.isShowJumpTop && GeneralUI.buttonJumpTop(content)}
      </IonContent>
      {controller.showsOverlay && CustomIndicator.loading()}
    </>
  );
}

function NotificationRow({ item }: { item: NotificationDetailItem }): ReactNode {
  const nav = useNavigator();
  return (
    <div
      className="notification-card"
      data-testid="notification-row"
      {...tapTarget(() => { void nav.push(() => <NotiDetailScreen item={item} />); })}
    >
      <div className="notification-row-head">
        <span className="notification-date">
          {FormatHelper.formatDateToString(item.creationDate, 'dd/MM/yyyy HH:mm')}
        </span>
        <span className="notification-more">
          {Lang.get('sys_detail')}
          <AppIcon icon={chevronForward} className="notification-more-icon" />
        </span>
      </div>
      <div className="notification-two-lines notification-text">
        {item.shortContent ?? ''}
      </div>
    </div>
  );
}
