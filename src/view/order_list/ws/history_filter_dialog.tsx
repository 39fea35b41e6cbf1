/*
 * Shows a dialog that edits the history filter: a first and last day, a status and, for some
 * statuses, a first and last handover day. Edits stay in the dialog's own form state, which works
 * on copies of the ranges, so the caller's values don't change while the user picks. Apply hands
 * the whole value to the callback and then closes the dialog, while Close discards the edits.
 */
import type { ReactNode } from 'react';
import type { OrderStatus } from '../../../model';
import { AppButton } from '../../../utils/components/app_button';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../utils/components/custom_dropdown_button';
import { DialogFrame } from '../../../utils/components/dialog_frame';
import { FormatHelper } from '../../../utils/format_helper';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { showDialog } from '../../../utils/navigation/dialog_host';
import { HistoryFilterFormState, type HistoryFilter } from './history_order_list_form_state';

/**
 * Names the date a line reads and writes, and also ends the test id of its button: "first" gives
 * `filter-first`.
 */
type Which = 'first' | 'last' | 'handoverFirst' | 'handoverLast';

function HistoryFilterDialog({ initial, statuses, apply, close }: {
  initial: HistoryFilter;
  statuses: readonly OrderStatus[];
  apply: (filter: HistoryFilter) => void;
  close: () => void;
}): ReactNode {
  const form = useFormState(() => new HistoryFilterFormState(initial, statuses));
  // Builds one line for one date. The calendar opens on the current value, and `pick` ignores
  // undefined, so a cancelled calendar leaves the day as it was.
  const day = (which: Which, label: string) => (
    <div className="order-list-filter-line">
      <span>{label}</span>
      <button
        type="button"
        className="order-list-filter-day"
        data-testid={`filter-${which}`}
        onClick={() => { void CustomDialog.showCalendarDialog(form.dayOf(which), (d) => form.pick(which, d)); }}
      >
        {FormatHelper.formatDateToString(form.dayOf(which), 'dd/MM/yyyy')}
      </button>
    </div>
  );
  const from = Lang.get('history_order_list_from_date_label');
  const to = Lang.get('history_order_list_to_date_label');
  const handover = Lang.get('handover_info_date_label');
  // The items carry the status objects themselves, not their codes. The history tab takes the
  // initial status from this same list, so the starting value is one of the items.
  const items = statuses.map((s) => new CustomDropdownMenuItem<OrderStatus>(s, <span>{s.name ?? ''}</span>));
  // The card has a fixed height, 530 with the handover lines and 380 without, so it must change
  // along with them. Hiding those lines doesn't reset their days: Apply still sends the handover
  // range with the other values.
  return (
    <DialogFrame testId="history-filter" cardStyle={{ width: 320, maxWidth: '100%', height: form.showsHandover ? 530 : 380, borderRadius: 16, padding: 20 }}>
      {day('first', from)}
      {day('last', to)}
      <div className="order-list-filter-line">
        <span>{Lang.get('history_order_list_status_label')}</span>
        <div style={{ width: 150 }}>
          <CustomDropdownButton<OrderStatus>
            items={items}
            value={form.value.status}
            onChanged={(s) => form.chooseStatus(s)}
            testId="filter-status"
          />
        </div>
      </div>
      {form.showsHandover && (
        <>
          {day('handoverFirst', `${handover} - ${from}`)}
          {day('handoverLast', `${handover} - ${to}`)}
        </>
      )}
      <div className="order-list-filter-buttons">
        <AppButton
          label={Lang.get('history_order_list_apply')}
          options={{ height: 45, bgColor: 'var(--app-seed)', testId: 'filter-apply' }}
          onTap={() => { apply(form.value); close(); }}
        />
        <AppButton
          label={Lang.get('sys_close')}
          options={{ height: 45, bgColor: 'var(--app-white)', textColor: 'var(--app-black)', isHideBorder: true, testId: 'filter-close' }}
          onTap={close}
        />
      </div>
    </DialogFrame>
  );
}

/** The history filter on the outer frame; `apply` gets the five values when the user applies them. */
export function showHistoryFilter(initial: HistoryFilter, statuses: readonly OrderStatus[], apply: (filter: HistoryFilter) => void): void {
  // The dialog's own result is void and its promise is dropped; the chosen filter leaves through
  // `apply` alone, which is not called when the user just closes.
  void showDialog<void>(({ close }) => (
    <HistoryFilterDialog initial={initial} statuses={statuses} apply={apply} close={() => close()} />
  ));
}
