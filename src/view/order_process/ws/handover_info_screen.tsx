/*
 * Draws the handover form and connects it to its bloc and form state. The outer component creates
 * the bloc and the inner one builds the form state on it, so the bloc exists before the form
 * starts loading. Taps and choices go to the form state, whose fields are what the inputs display,
 * while the bloc's state decides whether the loading overlay is shown.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { Order, Reason, User, UserInfo } from '../../../model';
import { useBloc, useBlocState } from '../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { GeneralUI } from '../../../utils/components/general_ui';
import { dropFocus } from '../../../utils/drop_focus';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { HandoverInfoBloc, HandoverInfoLoading } from './handover_info_bloc';
import { HandoverInfoFormState } from './handover_info_form_state';
import { PhotoBlock } from './photo_block';
import { SearchPicker } from './search_picker';
import { warehouseActionView } from './warehouse_action_view';
import { dmLabel, searchDM } from './warehouse_action_rules';
import './warehouse_action.css';

export { noneNoteReason } from './warehouse_action_rules';

/**
 * What the caller hands over. The handover tab and the order information screen both open this
 * screen, and `isFromList` tells them apart.
 */
export interface HandoverInfoScreenProps {
  /** What the note dropdown lists until the "NOTE" reasons arrive (the tab passes the none entry alone). */
  notes: Reason[];
  /**
   * All of these are assigned in one request; the order information screen passes a single order
   * in the array.
   */
  orders: Order[];
  /** True from the handover tab: success calls `onDone` and closes this screen only. */
  isFromList: boolean;
  /**
   * Optional because the order information screen passes none; there the order screens close
   * instead of a tab being told.
   */
  onDone?: () => void;
  /**
   * The first depot of this user decides which delivery men are offered; without a user or a depot
   * the list stays empty.
   */
  user: User | undefined;
}

/** The handover of packed orders to a delivery man of the user's depot. */
export function HandoverInfoScreen(props: HandoverInfoScreenProps): ReactNode {
  // The bloc is created here and passed down as a prop, since the form state needs it in its
  // constructor.
  const bloc = useBloc(() => new HandoverInfoBloc());
  return <HandoverInfoForm bloc={bloc} {...props} />;
}

export default HandoverInfoScreen;

/**
 * Users are matched by `userName` and not by object identity, so a separately parsed record of the
 * same user still counts as the chosen one.
 */
const sameUser = (a: UserInfo, b: UserInfo) => a.userName === b.userName;

/**
 * `bloc` is split off so that the remaining props can be passed on as the form state's own props.
 */
function HandoverInfoForm({ bloc, ...props }: HandoverInfoScreenProps & { bloc: HandoverInfoBloc }): ReactNode {
  const nav = useNavigator();
  // Read only for the loading overlay; the lists and choices come from `form`.
  const state = useBlocState(bloc);
  // Navigation and notices reach the form state through the view made from `nav`, which keeps
  // React out of the form state.
  const form = useFormState(() => new HandoverInfoFormState(bloc, props, warehouseActionView(nav)));
  // Each item carries the reason itself as its value, so `chooseNote` receives the whole record.
  // The first entry gets its own style, which suits the none entry that the form state puts at
  // index 0 after loading; a reason without a name shows as empty text.
  const notes = form.noteList.map((n, i) => new CustomDropdownMenuItem(n, (
    <span className={i === 0 ? 'warehouse-note-first' : undefined}>{n.name ?? ''}</span>
  )));
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('handover_info_title'))}
      <IonContent className="warehouse-action-content" data-testid="handover-info-screen">
        <div className="warehouse-action-body" onPointerDown={dropFocus}>
          <div className="warehouse-action-card">
            <PhotoBlock form={form} captureKey="handover_info_capture_button" />
            <span className="warehouse-action-label">{Lang.get('handover_info_date_label')}</span>
            <div className="warehouse-action-field" data-testid="handover-date" aria-disabled="true">{form.dateText}</div>
            <span className="warehouse-action-label">{Lang.get('handover_info_staff_label')}</span>
            <SearchPicker items={form.deliveryMen} chosen={form.deliveryMan} label={dmLabel} same={sameUser} filter={searchDM}
              search={form.dmSearch} clearCloses={false} onChoose={(u) => form.chooseDeliveryMan(u)} ariaLabel={Lang.get('handover_info_staff_label')} testId="handover-dm" />
            <span className="warehouse-action-label">{Lang.get('sys_note')}</span>
            <div data-testid="handover-note">
              <CustomDropdownButton
                items={notes}
                value={form.note}
                onChanged={(n) => form.chooseNote(n)}
                hint={<span className="warehouse-note-first">{Lang.get('order_info_note_label_1')}</span>}
                icon={<IonIcon icon={caretDown} className="warehouse-note-arrow" aria-hidden="true" />}
              />
            </div>
          </div>
          {GeneralUI.buttonApp(() => { void form.confirm(); }, Lang.get('import_product_comfirm_button'), { testId: 'handover-confirm' })}
        </div>
      </IonContent>
      {state instanceof HandoverInfoLoading && CustomIndicator.loading()}
    </>
  );
}
