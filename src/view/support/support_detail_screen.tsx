import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { send } from 'ionicons/icons';
import type { Support, SupportDetail, User } from '../../model';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { cssVars } from '../../utils/components/css_vars';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { Lang } from '../../utils/localization';
import { ThemeApps } from '../../utils/theme/theme_apps';
import { ControllerTextArea } from './controller_text_area';
import { SupportDetailBloc, SupportDetailLoading } from './support_detail_bloc';
import { SupportDetailFormController, otherBubbleColor, ownBubbleColor, supportTime } from './support_form_controller';
import { noticeView } from './support_screen';
import './support.css';

const REPLY_BAR_HEIGHT = 80;

/** One ticket's messages and, unless the ticket is closed, the reply bar. */
export function SupportDetailScreen({ ticket, user }: { ticket: Support; user: User | undefined }): ReactNode {
  const bloc = useBloc(() => new SupportDetailBloc());
  return <SupportDetailForm bloc={bloc} ticket={ticket} user={user} />;
}

export default SupportDetailScreen;

export function SupportDetailForm(props: { bloc: SupportDetailBloc; ticket: Support; user: User | undefined }): ReactNode {
  const state = useBlocState(props.bloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new SupportDetailFormController(props.bloc, noticeView(rebuild), props.ticket, props.user));

  useEffect(() => {
    void controller.getData();
    return () => controller.dispose();
  }, [controller]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    void controller.getData();
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('menu_support'))}
      <IonContent data-testid="support-detail" style={cssVars({ '--background': '#F5F6F6' })}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ margin: '16px 16px 0', paddingBottom: 100 }}>
          {controller.messages.map((message, index) => (
            <MessageRow key={`${message.id ?? ''}-${index}`} message={message} own={controller.isOwn(message)} />
          ))}
        </div>
        <div
          slot="fixed"
          data-testid={controller.canReply ? 'reply-bar' : 'reply-bar-closed'}
          style={{ left: 0, right: 0, bottom: 0, height: REPLY_BAR_HEIGHT, boxSizing: 'border-box' }}
        >
          {controller.canReply && (
            <div style={{ height: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'flex-end', gap: 8, padding: '8px 12px', boxSizing: 'border-box', boxShadow: '0 -1px 4px rgba(0,0,0,0.08)' }}>
              <ControllerTextArea
                controller={controller.reply}
                placeholder={Lang.get('support_response_text_label')}
                enterKeyHint="done"
                testId="reply-field"
                style={{ height: '100%', flex: 1 }}
              />
              <button
                type="button"
                aria-label={Lang.get('icon_label_send')}
                data-testid="reply-send"
                onClick={() => void controller.confirmReplyMess()}
                style={{ width: 40, height: 40, flex: 'none', border: 'none', borderRadius: 8, background: ownBubbleColor, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <IonIcon icon={send} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
              </button>
            </div>
          )}
        </div>
      </IonContent>
      {state instanceof SupportDetailLoading && CustomIndicator.loading()}
    </>
  );
}

function MessageRow({ message, own }: { message: SupportDetail; own: boolean }): ReactNode {
  return (
    <div
      data-testid={own ? 'message-own' : 'message-other'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', marginBottom: 12 }}
    >
      <span style={ThemeApps.textCustom('#A0A7B4', { size: 11 })}>{supportTime(message.creationTime)}</span>
      <div
        style={{
          marginTop: 4,
          maxWidth: '80%',
          padding: '8px 12px',
          borderRadius: 12,
          background: own ? ownBubbleColor : otherBubbleColor,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...ThemeApps.textCustom('#FFFFFF', { size: 15 }),
        }}
      >
        {message.content ?? ''}
      </div>
    </div>
  );
}
