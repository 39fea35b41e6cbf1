import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { add, chevronForward } from 'ionicons/icons';
import type { Support, User } from '../../model';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { cssVars } from '../../utils/components/css_vars';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { tapTarget } from '../../utils/components/tap_target';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { ThemeApps } from '../../utils/theme/theme_apps';
import { CreateSupportScreen } from './create_support_screen';
import { SupportBloc, SupportLoading } from './support_bloc';
import { SupportDetailScreen } from './support_detail_screen';
import { SupportFormController, statusColor, statusLabel, supportTime, type SupportView } from './support_form_controller';
import './support.css';

export interface SupportScreenProps {
  /** The signed-in user; absent until the dashboard has loaded it, and then nothing is listed. */
  user: User | undefined;
}

/** The signed-in user's support tickets, newest first. */
export function SupportScreen({ user }: SupportScreenProps): ReactNode {
  const bloc = useBloc(() => new SupportBloc());
  return <SupportForm bloc={bloc} user={user} />;
}

export default SupportScreen;

export function noticeView(rebuild: () => void): SupportView {
  return {
    showNotice: (message, dismissible) => { void CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }); },
    changed: rebuild,
  };
}

export function SupportForm({ bloc, user }: { bloc: SupportBloc; user: User | undefined }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new SupportFormController(bloc, noticeView(rebuild), user));

  useEffect(() => {
    void controller.getData();
    return () => controller.dispose();
  }, [controller]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    void controller.getData();
  };

  const addButton = (
    <button
      type="button"
      aria-label={Lang.get('icon_label_add')}
      data-testid="support-add"
      onClick={() => { void nav.push(() => <CreateSupportScreen onCreated={() => void controller.getData()} />); }}
      // a 48-point target; the margin keeps the plus where it was drawn
      style={{ border: 'none', background: 'none', padding: 0, width: 48, height: 48, margin: -3, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 26, color: '#000000' }} />
    </button>
  );

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('menu_support'), { listAction: [addButton] })}
      <IonContent data-testid="support-screen" style={cssVars({ '--background': '#F5F6F6' })}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ margin: 16, paddingBottom: 50, borderRadius: 12, minHeight: 'calc(100% - 32px)' }}>
          {controller.tickets.map((ticket, index) => (
            <TicketRow
              key={`${ticket.id ?? ''}-${index}`}
              ticket={ticket}
              onTap={() => { void nav.push(() => <SupportDetailScreen ticket={ticket} user={user} />); }}
            />
          ))}
        </div>
      </IonContent>
      {state instanceof SupportLoading && CustomIndicator.loading()}
    </>
  );
}

function TicketRow({ ticket, onTap }: { ticket: Support; onTap: () => void }): ReactNode {
  const color = statusColor(ticket);
  return (
    <div className="support-card" data-testid="support-row" {...tapTarget(onTap)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span className="support-two-lines" style={{ flex: 1, ...ThemeApps.textCustom('#041B31', { size: 15, fontWeight: 600 }) }}>
          {`${ticket.ticketNumber ?? ''} - ${ticket.supportTypeName ?? ''}`}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: '#8A94A6' }} />
      </div>
      <div className="support-line">
        <span>{Lang.get('bttt_status')}</span>
        <span
          data-testid="support-status"
          style={{ color, background: `${color}1A`, borderRadius: 12, padding: '2px 10px', fontSize: 13 }}
        >
          {statusLabel(ticket)}
        </span>
      </div>
      <div className="support-line">
        <span>{Lang.get('support_create_date_label')}</span>
        <span style={{ color: '#041B31' }}>{supportTime(ticket.creationTime)}</span>
      </div>
      <div className="support-line">
        <span>{Lang.get('support_response_date_label')}</span>
        <span style={{ color: '#041B31' }}>{supportTime(ticket.lastModificationTime)}</span>
      </div>
    </div>
  );
}
