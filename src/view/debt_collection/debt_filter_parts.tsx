/*
 * Provides the parts that the debt tabs' filters are built from: a date button, a chip that opens
 * or clears the filter, and a dialog that edits a copy of it. The dialog holds its changes in
 * local state, so leaving it by its close button or a dismissal discards them. It is generic over
 * the filter type, which lets a tab add fields of its own while the period and status are handled
 * here.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon, filterOutline } from 'ionicons/icons';
import type { OrderStatus } from '../../model';
import { AppButton } from '../../utils/components/app_button';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { DialogFrame } from '../../utils/components/dialog_frame';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';

/** A date row of a filter dialog: the label, the day and the calendar. */
export function DateField({ labelKey, value, testId, onPick }: { labelKey: string; value: Date; testId: string; onPick: (d: Date) => void }): ReactNode {
  const pick = async () => {
    // The callback can arrive without a day; onPick is then skipped and the previous date stays.
    await CustomDialog.showCalendarDialog(value, (day) => { if (day) onPick(day); });
  };
  return (
    <>
      <div className="debt-filter-label">{Lang.get(labelKey)}</div>
      <button type="button" className="debt-filter-field" data-testid={testId} onClick={() => void pick()}>
        <span>{FormatHelper.formatDateToString(value, 'dd/MM/yyyy')}</span><IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </>
  );
}

/** The filter chip: white unfiltered, blue with a close mark while filtered. */
export function FilterChip({ active, testId, onOpen, onClear, children }: {
  active: boolean; testId: string; onOpen: () => void; onClear: () => void; children: ReactNode;
}): ReactNode {
  // The clear button sits beside the open button, not inside it, so a click on the cross does not
  // also open the dialog. It exists only while the chip is active.
  return (
    <span className={active ? 'debt-chip debt-chip-active' : 'debt-chip'} data-testid={testId} data-active={String(active)}>
      <button type="button" className="debt-chip-button" onClick={onOpen}>
        <IonIcon icon={filterOutline} className="debt-chip-icon" aria-hidden="true" />
        {children}
      </button>
      {active && (
        <button type="button" className="debt-chip-button" aria-label={Lang.get('sys_close')} data-testid={`${testId}-clear`} onClick={onClear}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}

/** What every debt filter chooses: a period and a status. */
export interface DatesAndStatus {
  /**
   * Neither bound is optional, so a tab must have settled on a period before it can open the
   * dialog.
   */
  from: Date;
  to: Date;
  status: OrderStatus;
}

/**
 * A tab's filter dialog: the two days, the tab's own fields (`between`), the status; the tab takes the
 * draft only on apply.
 */
export function DebtFilterDialog<F extends DatesAndStatus>({ start, statuses, testIds, apply, close, between }: {
  start: F; statuses: readonly OrderStatus[]; testIds: { dialog: string; fields: string };
  /**
   * The setter passed to `between` replaces the whole draft, so the tab's fields must copy the
   * rest, as in { ...draft, x }, or the dates and status are lost.
   */
  apply: (f: F) => void; close: () => void; between?: (draft: F, set: (f: F) => void) => ReactNode;
}): ReactNode {
  // The start value is read on the first render only; a later change of the prop does not reach an
  // open dialog.
  const [draft, setDraft] = useState(start);
  // Prefix for the test ids: 'debt-history' gives debt-history-from, debt-history-to,
  // debt-history-status and debt-history-apply.
  const id = testIds.fields;
  // Date and status changes update from the latest draft, so two of them before a render both
  // survive. Statuses are compared by code because the draft may hold a different object from the
  // one in the list. Apply hands over the draft first and then closes without waiting for whatever
  // the tab starts with it.
  return (
    <DialogFrame testId={testIds.dialog} cardStyle={{ maxWidth: 320 }} onDismiss={close}>
      <DateField labelKey="history_order_list_from_date_label" value={draft.from} testId={`${id}-from`} onPick={(from) => setDraft((d) => ({ ...d, from }))} />
      <DateField labelKey="history_order_list_to_date_label" value={draft.to} testId={`${id}-to`} onPick={(to) => setDraft((d) => ({ ...d, to }))} />
      {between?.(draft, setDraft)}
      <div className="debt-filter-label">{Lang.get('history_order_list_status_label')}</div>
      <CustomDropdownButton<OrderStatus>
        items={statuses.map((s) => new CustomDropdownMenuItem(s, <span>{s.name ?? ''}</span>))}
        value={draft.status}
        equals={(a, b) => a.code === b.code}
        onChanged={(status) => setDraft((d) => ({ ...d, status }))}
        hint={<span>{Lang.get('order_info_reason_delivery_hint')}</span>}
        testId={`${id}-status`}
      />
      <div className="debt-filter-buttons">
        <AppButton label={Lang.get('history_order_list_apply')} options={{ height: 45, testId: `${id}-apply` }} onTap={() => { apply(draft); close(); }} />
        <AppButton label={Lang.get('sys_close')} options={{ height: 45, bgColor: 'var(--app-white)', textColor: 'var(--app-black)' }} onTap={close} />
      </div>
    </DialogFrame>
  );
}
