/*
 * Shows one notification's title, date and text under an app bar, using the item passed in and
 * loading nothing itself. The title rule is exported separately so that other views can name a
 * notification the same way.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { NotificationDetailItem } from '../../model';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { useBackHandler, useNavigator } from '../../utils/navigation/app_navigator';
import './notification.css';

/** One notification in full; closes with true. */
export function NotiDetailScreen({ item }: { item: NotificationDetailItem }): ReactNode {
  return <NotiDetailForm item={item} />;
}

export default NotiDetailScreen;

/** The title of a notification: its description, or the generic title when it has none. */
export function notificationTitle(item: NotificationDetailItem): string {
  // Null, undefined and an empty description all end in the generic title. A description made of
  // spaces is not empty and is shown as it stands.
  const description = item.description ?? '';
  return description === '' ? Lang.get('notification_title') : description;
}

export function NotiDetailForm({ item }: { item: NotificationDetailItem }): ReactNode {
  const nav = useNavigator();
  // The app bar's arrow and the back handler share this function, so whoever pushed the screen
  // gets true by either route. A way out that popped without the value would break that.
  const close = () => nav.pop(true);
  useBackHandler(close);
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('notification_detail_title'), { onBack: close })}
      <IonContent className="notification-detail" data-testid="notification-detail">
        <div className="notification-detail-card">
          <div data-testid="notification-detail-title" className="notification-detail-title">
            {notificationTitle(item)}
          </div>
          <div className="notification-detail-date">
            {FormatHelper.formatDateToString(item.creationDate, 'dd/MM/yyyy HH:mm')}
          </div>
          <div data-testid="notification-detail-content" className="notification-detail-text">
            {item.content ?? ''}
          </div>
        </div>
      </IonContent>
    </>
  );
}
