import { useEffect, useId, useReducer, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { SupportType } from '../../model';
import { useBloc, useBlocState } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { cssVars } from '../../utils/components/css_vars';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { ThemeApps } from '../../utils/theme/theme_apps';
import { ControllerTextArea } from './controller_text_area';
import { CreateSupportBloc, CreateSupportLoading } from './create_support_bloc';
import { CreateSupportFormController } from './support_form_controller';
import { noticeView } from './support_screen';

/** A new support ticket: a type and a note; `onCreated` runs once the server has accepted it. */
export function CreateSupportScreen({ onCreated }: { onCreated: () => void }): ReactNode {
  const bloc = useBloc(() => new CreateSupportBloc());
  return <CreateSupportForm bloc={bloc} onCreated={onCreated} />;
}

export default CreateSupportScreen;

export function CreateSupportForm({ bloc, onCreated }: { bloc: CreateSupportBloc; onCreated: () => void }): ReactNode {
  const nav = useNavigator();
  const state = useBlocState(bloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new CreateSupportFormController(
    bloc,
    { ...noticeView(rebuild), close: () => nav.pop() },
    onCreated,
  ));

  useEffect(() => {
    void controller.getData();
    return () => controller.dispose();
  }, [controller]);

  const typeLabelId = useId();
  const label = (text: string, id?: string) => (
    <div id={id} style={{ ...ThemeApps.textCustom(ThemeApps.captionColor, { size: 13 }), marginBottom: 4 }}>{text}</div>
  );

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('support_create_support_title'))}
      <IonContent data-testid="create-support" style={cssVars({ '--background': '#F5F6F6' })}>
        <div style={{ padding: 16 }}>
          <div style={{ background: '#FFFFFF', borderRadius: 12, padding: 16 }}>
            {label(Lang.get('support_create_support_type_title'), typeLabelId)}
            <CustomDropdownButton<SupportType>
              testId="support-type"
              labelledBy={typeLabelId}
              items={controller.types.map((t) => new CustomDropdownMenuItem(t, <span>{t.name ?? ''}</span>))}
              value={controller.selected}
              onChanged={(t) => controller.select(t)}
              style={ThemeApps.textCustom('#041B31', { size: 15 })}
            />
            <div style={{ height: 16 }} />
            {label(Lang.get('sys_note'))}
            <ControllerTextArea controller={controller.note} label={Lang.get('sys_note')} testId="support-note" style={{ height: 100 }} />
          </div>
          <div style={{ marginTop: 24 }}>
            {GeneralUI.buttonApp(() => void controller.confirmCreateTicket(), Lang.get('support_create_support_button'), { testId: 'support-create' })}
          </div>
        </div>
      </IonContent>
      {state instanceof CreateSupportLoading && CustomIndicator.loading()}
    </>
  );
}
