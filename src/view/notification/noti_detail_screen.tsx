import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { NotificationDetailItem } from '../../model';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { cssVars } from '../../utils/components/css_vars';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { useBackHandler, useNavigator } from '../../utils/navigation/app_navigator';
import { ThemeApps } from '../../utils/theme/theme_apps';

/** One notification in full; closes with true. */
export function NotiDetailScreen({ item }: { item: NotificationDetailItem }): ReactNode {
  return <NotiDetailForm item={item} />;
}

export default NotiDetailScreen;

/** The title of a notification: its description, or the generic title when it has none. */
export function notificationTitle(item: NotificationDetailItem): string {
  const description = item.description ?? '';
  return description === '' ? Lang.get('notification_title') : description;
}

export function NotiDetailForm({ item }: { item: NotificationDetailItem }): ReactNode {
  const nav = useNavigator();
  const close = () => nav.pop(true);
  useBackHandler(close);
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('notification_detail_title'), { onBack: close })}
      <IonContent data-testid="notification-detail" style={cssVars({ '--background': '#F5F6F6' })}>
        <div style={{ margin: 16, padding: 16, background: '#FFFFFF', borderRadius: 12 }}>
          <div data-testid="notification-detail-title" style={{ ...ThemeApps.textCustom('#041B31', { size: 17, fontWeight: 600 }), overflowWrap: 'anywhere' }}>
            {notificationTitle(item)}
          </div>
          <div style={{ margin: '6px 0 12px', ...ThemeApps.textCustom(ThemeApps.captionColor, { size: 13 }) }}>
            {FormatHelper.formatDateToString(item.creationDate, 'dd/MM/yyyy HH:mm')}
          </div>
          <div data-testid="notification-detail-content" style={{ ...ThemeApps.textCustom('#041B31', { size: 15 }), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {item.content ?? ''}
          </div>
        </div>
      </IonContent>
    </>
  );
}
