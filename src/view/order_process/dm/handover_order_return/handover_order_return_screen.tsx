/*
 * Collects photos, a warehouse man and a note for handing orders back, then submits them. The
 * exported screen supplies the bloc and passes it with the caller's args to the inner form, whose
 * form state holds the photos, the chosen man, the note and the busy flag. The form state acts on
 * the screen through the callbacks it is given: a notice, a single pop and `threeScreenClose`.
 * Both the photo source and the man come from sheets that answer through promises, so the handlers
 * wait for the user before they change the form state.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { UserInfo } from '../../../../model';
import { useBloc } from '../../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../../utils/components/custom_appbar';
import { CustomIndicator } from '../../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../../utils/components/custom_text_field';
import { GeneralUI } from '../../../../utils/components/general_ui';
import { showPhotoSourceSheet } from '../../../../utils/components/photo_source_sheet';
import { TextEditingController } from '../../../../utils/components/text_controller';
import { dropFocus } from '../../../../utils/drop_focus';
import { useFormState } from '../../../../utils/form/use_form_state';
import { Lang } from '../../../../utils/localization';
import { useNavigator, type AppNavigator } from '../../../../utils/navigation/app_navigator';
import { threeScreenClose } from '../../three_screen_close';
import { CaptureButton, Field, Label, PhotoRow, showNotice } from '../../../../utils/components/action_form_parts';
import { HandoverOrderReturnBloc } from './handover_order_return_bloc';
import {
  HandOverOrderReturnFormState, searchWarehouseMen, warehouseManLabel, type HandoverOrderReturnArgs,
} from './handover_order_return_form_state';

/** The delivery man hands cancelled and recalled orders back to a warehouse man. */
// what the screens that open this one pass it
export type { HandoverOrderReturnArgs } from './handover_order_return_form_state';

export function HandoverOrderReturnScreen(args: HandoverOrderReturnArgs): ReactNode {
  const bloc = useBloc(() => new HandoverOrderReturnBloc());
  return <HandOverOrderReturnForm {...args} bloc={bloc} />;
}

export default HandoverOrderReturnScreen;

function WarehouseManPicker({ men, onPick }: { men: readonly UserInfo[]; onPick: (m: UserInfo) => void }): ReactNode {
  // The initializer function runs on mount and not on later renders, so typing, which re-renders
  // the picker, keeps the same controller.
  const [search] = useState(() => new TextEditingController());
  // The search text is kept in React state because a change must re-render the list. Each render
  // filters the full `men` array again, so shortening the text brings entries back.
  const [text, setText] = useState('');
  return (
    <div className="dm-outcome-picker dm-outcome-picker-short">
      {CustomTextField.inputSearch(search, Lang.get('delivery_handover_order_return_warehouseman_label'), () => setText(''), undefined, (t) => setText(t))}
      <div className="dm-outcome-picker-list">
        {searchWarehouseMen(men, text).map((m) => (
          <button type="button" key={m.userName ?? m.id} className="dm-outcome-picker-entry" data-testid="warehouse-man-entry" onClick={() => onPick(m)}>
            {warehouseManLabel(m)}
          </button>
        ))}
      </div>
    </div>
  );
}

function pickWarehouseMan(nav: AppNavigator, men: readonly UserInfo[]): Promise<UserInfo | undefined> {
  // Tapping an entry closes the sheet with that man as the promise's result; `undefined` means
  // that nobody was picked.
  return nav.showSheet<UserInfo>(({ close }) => <WarehouseManPicker men={men} onPick={(m) => close(m)} />, { testId: 'warehouse-man-sheet' });
}

/**
 * The rest pattern takes `bloc` out of the props, so `args` holds just what the caller passed and
 * can go to the form state as it is.
 */
function HandOverOrderReturnForm({ bloc, ...args }: HandoverOrderReturnArgs & { bloc: HandoverOrderReturnBloc }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new HandOverOrderReturnFormState(args, {
    notice: showNotice,
    close: () => nav.pop(),
    // The call inside the arrow reaches the imported function, not this property, since property
    // names are not in scope within an object literal.
    threeScreenClose: () => threeScreenClose(nav),
  }, bloc));
  const capture = async () => {
    // Checked before the sheet opens: with three photos kept the user may choose a source, with
    // four the tap does nothing.
    if (form.photos.length >= 4) return;
    const source = await showPhotoSourceSheet(nav);
    if (source) await form.addPhoto(source);
  };
  const pick = async () => {
    const man = await pickWarehouseMan(nav, form.warehouseMen);
    // The list is read again after the wait, so the entry with the same `userName` in the current
    // list is preferred. The picked object itself is used when the list has no such entry.
    if (man) form.selectWarehouseMan(form.warehouseMen.find((m) => m.userName === man.userName) ?? man);
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('handover_info_title'), { onBack: () => nav.pop() })}
      <IonContent className="dm-outcome-page" data-testid="handover-return-screen">
        <div onPointerDown={dropFocus}>
          <div className="dm-outcome-card">
            <PhotoRow photos={form.photos} nav={nav} onRemove={(p) => form.removePhoto(p)} />
            <CaptureButton onTap={() => { void capture(); }} />
            <Label text={Lang.get('handover_info_date_label')} />
            <div className="dm-outcome-field" data-testid="handover-return-date">{form.dateText}</div>
            <Label text={Lang.get('delivery_handover_order_return_warehouseman_label')} />
            <button type="button" className="dm-outcome-box" data-testid="handover-return-warehouse-man" onClick={() => { void pick(); }}>
              <span>{form.selectedWarehouseMan ? warehouseManLabel(form.selectedWarehouseMan) : ''}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            <Field text={Lang.get('sys_note')}>{CustomTextField.inputTextWithTitle(form.note, { testId: 'handover-return-note' })}</Field>
          </div>
          <div className="dm-outcome-buttons">
            {GeneralUI.buttonApp(() => { void form.submit(); }, Lang.get('import_product_comfirm_button'), { testId: 'handover-return-confirm' })}
          </div>
        </div>
        {form.busy && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}
