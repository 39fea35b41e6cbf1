/*
 * Draws the new-ticket page and connects it to its bloc and its form controller. The outer
 * component supplies the bloc and the inner one renders from two sources: the controller for
 * types, selection and note, and the bloc state for the loading overlay. Input flows back through
 * the controller, which closes the page through the view object built here.
 */
import { useId, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { SupportType } from '../../model';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { ControllerTextArea } from './controller_text_area';
import { CreateSupportBloc, CreateSupportLoading } from './create_support_bloc';
import { CreateSupportFormState } from './create_support_form_state';
import { useFormState } from '../../utils/form/use_form_state';
import { noticeView } from './support_screen';

/** A new support ticket: a type and a note; `onCreated` runs once the server has accepted it. */
export function CreateSupportScreen({ onCreated }: { onCreated: () => void }): ReactNode {
  // Passed as a factory, so construction is left to the hook and not done by the render itself.
  const bloc = useBloc(() => new CreateSupportBloc());
  return <CreateSupportForm bloc={bloc} onCreated={onCreated} />;
}

export default CreateSupportScreen;

/**
 * Takes the bloc as a prop, so whoever renders the form decides which bloc, and so which
 * repository, it works with.
 */
export function CreateSupportForm({ bloc, onCreated }: { bloc: CreateSupportBloc; onCreated: () => void }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  // The controller knows nothing of navigation: noticeView is spread in for the notices, and close
  // is added here as a pop of the navigator.
  const controller = useFormState(() => new CreateSupportFormState(bloc, { ...noticeView, close: () => nav.pop() }, onCreated));

  const typeLabelId = useId();
  // The id is passed just for the type label, where the dropdown refers to it through labelledBy.
  // The note's label goes without one because its text area receives the same text through its own
  // label prop.
  const label = (text: string, id?: string) => (
    <div id={id} className="support-label">{text}</div>
  );

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('support_create_support_title'))}
      <IonContent className="support-content" data-testid="create-support">
        <div className="support-form">
          <div className="support-form-card">
            {label(Lang.get('support_create_support_type_title'), typeLabelId)}
            <CustomDropdownButton<SupportType>
              testId="support-type"
              labelledBy={typeLabelId}
              items={controller.types.map((t) => new CustomDropdownMenuItem(t, <span>{t.name ?? ''}</span>))}
              value={controller.selected}
              onChanged={(t) => controller.select(t)}
              className="app-text support-type-choice"
            />
            <div className="support-gap" />
            {label(Lang.get('sys_note'))}
            <ControllerTextArea controller={controller.note} label={Lang.get('sys_note')} testId="support-note" className="support-note" />
          </div>
          <div className="support-form-button">
            {GeneralUI.buttonApp(() => void controller.confirmCreateTicket(), Lang.get('support_create_support_button'), { testId: 'support-create' })}
          </div>
        </div>
      </IonContent>
      {state instanceof CreateSupportLoading && CustomIndicator.loading()}
    </>
  );
}
