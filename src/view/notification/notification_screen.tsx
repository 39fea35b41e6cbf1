import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { chevronForward } from 'ionicons/icons';
import type { NotificationDetailItem } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { cssVars } from '../../utils/components/css_vars';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { tapTarget } from '../../utils/components/tap_target';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { ThemeApps } from '../../utils/theme/theme_apps';
import { dropFocus } from '../../utils/drop_focus';
import { NotiDetailScreen } from './noti_detail_screen';
import { NotificationBloc } from './notification_bloc';
import { NotificationFormController } from './notification_form_controller';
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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => { onLoadedRef.current = onLoaded; });
  const content = useRef<HTMLIonContentElement | null>(null);

  const [controller] = useState(() => new NotificationFormController(
    bloc,
    {
      showNotice: (message) => { void CustomDialog.showNoticeDialog(message, { isDismiss: true }); },
      changed: rebuild,
    },
    (value) => onLoadedRef.current(value),
  ));

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // a fraction of a pixel short of the end counts as the end
    controller.onScroll({ offset: el.scrollTop, minExtent: 0, maxExtent: Math.max(0, max - 1) });
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    void controller.refresh();
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('menu_notification'))}
      <IonContent
        ref={content}
        className="notification-content"
        data-testid="notification-screen"
        scrollEvents
        onIonScroll={() => void onScroll()}
        style={cssVars({ '--background': '#F5F6F6' })}
      >
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div onPointerDown={dropFocus} style={{ minHeight: '100%', padding: 16, boxSizing: 'border-box' }}>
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
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}>
        <span style={ThemeApps.textCustom(ThemeApps.captionColor, { size: 13 })}>
          {FormatHelper.formatDateToString(item.creationDate, 'dd/MM/yyyy HH:mm')}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2, ...ThemeApps.textCustom('#0683EC', { size: 13 }) }}>
          {Lang.get('sys_detail')}
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14 }} />
        </span>
      </div>
      <div className="notification-two-lines" style={ThemeApps.textCustom('#041B31', { size: 15 })}>
        {item.shortContent ?? ''}
      </div>
    </div>
  );
}
