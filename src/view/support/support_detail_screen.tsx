/*
 * Shows a ticket's thread with pull-to-refresh and a reply bar fixed over the scrolling content.
 * The outer component supplies the bloc and the inner one reads messages and reply permission from
 * the controller, while the bloc state decides whether the loading overlay is drawn. Refreshing
 * and sending both go through the controller, which triggers the next render when the messages
 * change.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../utils/components/app_icon';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { send } from 'ionicons/icons';
import type { Support, SupportDetail, User } from '../../model';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { Lang } from '../../utils/localization';
import { ControllerTextArea } from './controller_text_area';
import { SupportDetailBloc, SupportDetailLoading } from './support_detail_bloc';
import { SupportDetailFormState } from './support_detail_form_state';
import { supportTime } from './support_labels';
import { useFormState } from '../../utils/form/use_form_state';
import { noticeView } from './support_screen';
import './support.css';

/** One ticket's messages and, unless the ticket is closed, the reply bar. */
export function SupportDetailScreen({ ticket, user }: { ticket: Support; user: User | undefined }): ReactNode {
  const bloc = useBloc(() => new SupportDetailBloc());
  return <SupportDetailForm bloc={bloc} ticket={ticket} user={user} />;
}

export default SupportDetailScreen;

/**
 * The reply bar's container is rendered even for a closed ticket, but empty and under another test
 * id, so only its contents depend on canReply.
 */
export function SupportDetailForm(props: { bloc: SupportDetailBloc; ticket: Support; user: User | undefined }): ReactNode {
  const state = useBlocState(props.bloc);
  // The ticket and user are handed over when the controller is built; it decides from them whether
  // a reply is possible and which messages are the user's own.
  const controller = useFormState(() => new SupportDetailFormState(props.bloc, noticeView, props.ticket, props.user));

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher is released at once and does not wait for the load; from then on the overlay
    // for the loading state shows the progress. This also ends the pull gesture when getData
    // returns early, for instance offline.
    e.detail.complete();
    void controller.getData();
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('menu_support'))}
      <IonContent className="support-content" data-testid="support-detail">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="support-thread">
          {controller.messages.map((message, index) => (
            <MessageRow key={`${message.id ?? ''}-${index}`} message={message} own={controller.isOwn(message)} />
          ))}
        </div>
        <div
          slot="fixed"
          data-testid={controller.canReply ? 'reply-bar' : 'reply-bar-closed'}
          className="support-reply-bar"
        >
          {controller.canReply && (
            <div className="support-reply-box">
              <ControllerTextArea
                controller={controller.reply}
                placeholder={Lang.get('support_response_text_label')}
                enterKeyHint="done"
                testId="reply-field"
                className="support-reply-field"
              />
              <button
                type="button"
                aria-label={Lang.get('icon_label_send')}
                data-testid="reply-send"
                onClick={() => void controller.confirmReplyMess()}
                className="support-send"
              >
                <AppIcon icon={send} className="support-send-icon" />
              </button>
            </div>
          )}
        </div>
      </IonContent>
      {state instanceof SupportDetailLoading && CustomIndicator.loading()}
    </>
  );
}

/**
 * Own and other messages share one layout and differ by an extra class and the test id. A message
 * without content still gets its time and an empty bubble.
 */
function MessageRow({ message, own }: { message: SupportDetail; own: boolean }): ReactNode {
  return (
    <div
      data-testid={own ? 'message-own' : 'message-other'}
      className={own ? 'support-message support-message-own' : 'support-message'}
    >
      <span className="support-message-time">{supportTime(message.creationTime)}</span>
      <div className="support-bubble">
        {message.content ?? ''}
      </div>
    </div>
  );
}
