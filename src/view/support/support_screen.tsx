/*
 * Draws the support ticket list and leads on to the create and detail screens. SupportScreen makes
 * the bloc and hands it to SupportForm, which builds a SupportFormState on top of it. The form
 * draws from two sources: the controller's tickets fill the rows, while the bloc's state decides
 * whether the loading indicator shows. Pulling to refresh and creating a ticket both lead back to
 * the controller's getData.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../utils/components/app_icon';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { add, chevronForward } from 'ionicons/icons';
import type { Support, User } from '../../model';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { tapTarget } from '../../utils/components/tap_target';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { CreateSupportScreen } from './create_support_screen';
import { SupportBloc, SupportLoading } from './support_bloc';
import { SupportDetailScreen } from './support_detail_screen';
import { SupportFormState, type SupportView } from './support_form_state';
import { statusColor, statusLabel, supportTime } from './support_labels';
import { useFormState } from '../../utils/form/use_form_state';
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

/**
 * Holds no state, so one module-level object can serve every form. The dialog's promise is
 * dropped, which means showNotice returns without waiting for the dialog to be closed.
 */
export const noticeView: SupportView = {
  showNotice: (message, dismissible) => { void CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }); },
};

export function SupportForm({ bloc, user }: { bloc: SupportBloc; user: User | undefined }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  const controller = useFormState(() => new SupportFormState(bloc, noticeView, user));

  // The refresher is completed before the load begins, so the pull spinner does not wait for the
  // reply. Progress is shown by the loading indicator instead, once the bloc reports
  // SupportLoading.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    void controller.getData();
  };

  // The pushed screen gets getData as its onCreated callback, so a new ticket appears by reloading
  // the whole list, not by inserting it locally.
  const addButton = (
    <button
      type="button"
      aria-label={Lang.get('icon_label_add')}
      data-testid="support-add"
      onClick={() => { void nav.push(() => <CreateSupportScreen onCreated={() => void controller.getData()} />); }}
      className="support-add"
    >
      <AppIcon icon={add} className="support-add-icon" />
    </button>
  );

  // The row key joins id and position, so tickets with a missing or repeated id still get distinct
  // keys: a third row without an id gets "-2".
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('menu_support'), { listAction: [addButton] })}
      <IonContent className="support-content" data-testid="support-screen">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="support-list">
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
  // Used as the text colour and, with "1A" appended, as the background tint. Those two hex digits
  // are the alpha channel: 0x1A is 26 of 255, about 10 %, so #27B05F becomes #27B05F1A. This works
  // only while statusColor returns the six-digit hex form; a colour name or a three-digit value
  // would give an invalid background.
  const color = statusColor(ticket);
  return (
    <div className="support-card" data-testid="support-row" {...tapTarget(onTap)}>
      <div className="support-card-head">
        <span className="support-two-lines support-card-title">
          {`${ticket.ticketNumber ?? ''} - ${ticket.supportTypeName ?? ''}`}
        </span>
        <AppIcon icon={chevronForward} className="support-chevron" />
      </div>
      <div className="support-line">
        <span>{Lang.get('bttt_status')}</span>
        <span
          data-testid="support-status"
          className="support-status"
          style={{ color, background: `${color}1A` }}
        >
          {statusLabel(ticket)}
        </span>
      </div>
      <div className="support-line">
        <span>{Lang.get('support_create_date_label')}</span>
        <span className="support-value">{supportTime(ticket.creationTime)}</span>
      </div>
      <div className="support-line">
        <span>{Lang.get('support_response_date_label')}</span>
        <span className="support-value">{supportTime(ticket.lastModificationTime)}</span>
      </div>
    </div>
  );
}
