/*
 * Draws the form that moves a debt's collection to a later day and binds it to its form state. The
 * outer component creates two blocs, one for the debt request and one shared with the unsuccessful
 * delivery flow for reasons and responses, and hands both to the inner form. That form renders
 * from the state's fields and sends taps, selections and the picked day back as method calls.
 * Validation, position checks and saving happen in the form state, which reaches this screen
 * through two callbacks: one shows notices, the other closes the screens.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { CustomerResonse, Order, Reason, User } from '../../model';
import { devices } from '../../platform/ports';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { GeneralUI } from '../../utils/components/general_ui';
import { dropFocus } from '../../utils/drop_focus';
import { FormatHelper } from '../../utils/format_helper';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { DeliveryUnsuccessBloc } from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_bloc';
import { CaptureButton, Field, Label, PhotoRow, showNotice } from '../../utils/components/action_form_parts';
import { DebtCollectionBloc } from './debt_collection_bloc';
import { DebtCollectionRescheduleFormState, rescheduleDays } from './debt_collection_reschedule_form_state';

export interface DebtCollectionRescheduleInfoProps {
  user: User | undefined;
  /**
   * Its id is the one entry in the request's ids; the screen shows no other data of the order.
   */
  order: Order;
  /** Not called: the saved reschedule closes the debt screen too, and the dashboard reloads. */
  onDone: () => void;
}

/** The delivery man sets a later collection date for a debt. */
export function DebtCollectionRescheduleInfoScreen({ order }: DebtCollectionRescheduleInfoProps): ReactNode {
  // Both blocs are created here, above the form, because the form state subscribes to them as soon
  // as it starts and needs them ready in its constructor.
  const debtBloc = useBloc(() => new DebtCollectionBloc());
  const unsuccessBloc = useBloc(() => new DeliveryUnsuccessBloc());
  return <DebtCollectionRescheduleForm order={order} debtBloc={debtBloc} unsuccessBloc={unsuccessBloc} />;
}

/**
 * A default export is the shape React.lazy expects of an imported module.
 */
export default DebtCollectionRescheduleInfoScreen;

/**
 * Kept apart from the component above so that the blocs exist before useFormState builds the state
 * around them.
 */
function DebtCollectionRescheduleForm({ order, debtBloc, unsuccessBloc }: { order: Order; debtBloc: DebtCollectionBloc; unsuccessBloc: DeliveryUnsuccessBloc }): ReactNode {
  const nav = useNavigator();
  // The count 2 stands for this screen and the debt screen beneath it. It depends on how the
  // screen was opened: with another screen pushed between the two, a saved reschedule would close
  // the wrong pair.
  const form = useFormState(() => new DebtCollectionRescheduleFormState(order, { notice: showNotice, closeTwo: () => nav.close(2) }, debtBloc, unsuccessBloc));
  // The item carries the whole reason, so the selection can be handed to selectReason as it is;
  // the request later takes its id. A reason without a name is listed with an empty label.
  const reasonItems = form.reasons.map((r) => new CustomDropdownMenuItem<Reason>(r, r.name ?? ''));
  // Built again at each render, so the entries appear once the fetch has filled customerResponses
  // and the form has reported the change.
  const responseItems = form.customerResponses.map((r) => new CustomDropdownMenuItem<CustomerResonse>(r, r.name ?? ''));
  // Shared by the date label and the date box, so a tap on either opens the same calendar.
  const openCalendar = () => {
    // The range is worked out at each opening, so a form left open past midnight offers the new
    // day as its first. The clock is the one onStart uses for the initial date, which keeps that
    // date inside the range: opened at 14:30, the date is 14:30 today and first is 00:00 today.
    const { first, last } = rescheduleDays(devices().clock.now());
    // The chosen day comes back through the callback, and setDate triggers the render that shows
    // it in the box.
    void CustomDialog.showCalendarDialog(form.rescheduleDate, (day) => form.setDate(day), { startDate: first, endDate: last });
  };
  // The capture button has no check of its own for the number of photos; that limit is applied
  // behind form.capture. The overlay is drawn last, inside the content, and is up while the lists
  // load and again while the reschedule is being sent.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('dept_collection_reschedule_title'), { onBack: () => nav.pop() })}
      <IonContent className="dm-outcome-page" data-testid="debt-reschedule-screen">
        <div onPointerDown={dropFocus}>
          <div className="dm-outcome-card">
            <PhotoRow photos={form.photos} nav={nav} onRemove={(p) => form.removePhoto(p)} />
            <CaptureButton onTap={() => { void form.capture(); }} />
            <Label text={Lang.get('delivery_un_success_reason_label')} required />
            <CustomDropdownButton
              items={reasonItems} value={form.selectedReason} onChanged={(r) => form.selectReason(r)}
              hint={Lang.get('delivery_un_success_reason_default_label')} testId="debt-reschedule-reason"
            />
            <button type="button" style={{ all: 'unset', cursor: 'pointer', display: 'block', width: '100%' }} onClick={openCalendar}>
              <Label text={Lang.get('dept_collection_date_reschedule_label')} required />
            </button>
            <button type="button" className="dm-outcome-box" data-testid="debt-reschedule-date" onClick={openCalendar}>
              <span>{FormatHelper.formatDateToString(form.rescheduleDate, 'dd/MM/yyyy')}</span>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
            </button>
            <Field text={Lang.get('sys_note')}>{CustomTextField.inputTextWithTitle(form.note, { testId: 'debt-reschedule-note' })}</Field>
            <Label text={Lang.get('delivery_complete_customer_response')} />
            <CustomDropdownButton
              items={responseItems} value={form.selectedCustomerResponse} onChanged={(r) => form.selectResponse(r)}
              hint={Lang.get('delivery_un_success_response_default_label')} testId="debt-reschedule-response"
            />
          </div>
          <div className="dm-outcome-buttons">
            {GeneralUI.buttonApp(() => { void form.submit(); }, Lang.get('import_product_comfirm_button'), { testId: 'debt-reschedule-confirm' })}
          </div>
        </div>
        {form.overlay && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}
