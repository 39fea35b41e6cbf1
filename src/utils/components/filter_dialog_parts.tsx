import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { CustomDialog } from './custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from './custom_dropdown_button';
import { DialogFrame } from './dialog_frame';
import { FormatHelper } from '../format_helper';
import { Lang } from '../localization';
import { showDialog } from '../navigation/dialog_host';
import './filter_dialog.css';

/** A labelled date box; a tap opens the calendar at its date, a picked date replaces it. */
export function DateBox({ label, value, onChange, testId }: { label: string; value: Date; onChange: (d: Date) => void; testId: string }): ReactNode {
  return (
    <div className="filter-dialog-field">
      <div className="filter-dialog-label">{label}</div>
      <button
        type="button"
        className="filter-dialog-date"
        data-testid={testId}
        onClick={() => {
          void CustomDialog.showCalendarDialog(value, () => undefined).then((picked) => {
            if (picked !== undefined) onChange(picked);
          });
        }}
      >
        <span>{FormatHelper.formatDateToString(value, 'dd/MM/yyyy')}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A labelled dropdown of entries shown by their names. */
export function DropdownField<T>(props: {
  label: string;
  items: readonly T[];
  value: T | undefined;
  nameOf: (item: T) => string;
  onChange: (item: T) => void;
  testId: string;
}): ReactNode {
  return (
    <div className="filter-dialog-field">
      <div className="filter-dialog-label">{props.label}</div>
      <div className="filter-dialog-dropdown">
        <CustomDropdownButton
          items={props.items.map((item) => new CustomDropdownMenuItem(item, props.nameOf(item)))}
          value={props.value}
          onChanged={props.onChange}
          hint={Lang.get('order_info_reason_delivery_hint')}
          testId={props.testId}
        />
      </div>
    </div>
  );
}

/** The blue apply and the plain close at the foot of a filter dialog. */
export function FilterDialogButtons({ onApply, onClose }: { onApply: () => void; onClose: () => void }): ReactNode {
  return (
    <div className="filter-dialog-buttons">
      <button type="button" className="filter-dialog-apply" data-testid="filter-apply" onClick={onApply}>
        {Lang.get('history_order_list_apply')}
      </button>
      <button type="button" className="filter-dialog-close" data-testid="filter-close" onClick={onClose}>
        {Lang.get('sys_close')}
      </button>
    </div>
  );
}

/**
 * Opens a filter dialog on the outer frame. Its values start from `initial` and live in the dialog;
 * `body` draws them and `apply` is called with them from the apply button.
 */
export function showFilterDialog<V>(
  initial: V,
  body: (values: V, set: (next: V) => void) => ReactNode,
  apply: (values: V) => void,
  options: { height: number; dismissible: boolean },
): Promise<unknown> {
  return showDialog<void>(({ close }) => (
    <FilterDialog initial={initial} body={body} height={options.height}
      onApply={(v) => { close(); apply(v); }} onClose={() => close()} dismissible={options.dismissible} />
  ));
}

function FilterDialog<V>(props: {
  initial: V;
  body: (values: V, set: (next: V) => void) => ReactNode;
  height: number;
  dismissible: boolean;
  onApply: (values: V) => void;
  onClose: () => void;
}): ReactNode {
  const [values, setValues] = useState(props.initial);
  return (
    <DialogFrame testId="filter-dialog" onDismiss={props.dismissible ? props.onClose : undefined}
      cardStyle={{ width: 320, maxHeight: props.height, padding: 16 }}>
      {props.body(values, setValues)}
      <FilterDialogButtons onApply={() => props.onApply(values)} onClose={props.onClose} />
    </DialogFrame>
  );
}
