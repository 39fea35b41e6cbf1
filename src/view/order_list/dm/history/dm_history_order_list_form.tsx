/*
 * Draws the history tab: a header with the date button and filter chip, the order cards, and a
 * sliding panel with the counts. The form state holds the filter, orders and counters, and the
 * components here only show them and pass taps on. Both header buttons open a dialog that edits a
 * draft and hands it to the form's apply in one piece, while the chip's cross and the
 * placeholder's retry call the form directly. Labels, date lines, colours and count lines come
 * from the history rules, mostly chosen by the current type.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon, filterOutline } from 'ionicons/icons';
import type { Order, OrderStatus } from '../../../../model';
import { AppButton } from '../../../../utils/components/app_button';
import { CustomDialog } from '../../../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../../utils/components/custom_dropdown_button';
import { DialogFrame } from '../../../../utils/components/dialog_frame';
import { SlidingUpPanel } from '../../../../utils/components/sliding_up_panel';
import { FormatHelper } from '../../../../utils/format_helper';
import { useFormState } from '../../../../utils/form/use_form_state';
import { Lang } from '../../../../utils/localization';
import { showDialog } from '../../../../utils/navigation/dialog_host';
import { CommonRows, DmRow, MoneyRow, NoteRows, OrderCard } from '../../../../utils/components/order_card';
import type { DmListView } from '../dm_list_view';
import type { DmTabHost } from '../dm_order_list_form_state';
import { DmTabFrame, EmptyPlaceholder } from '../dm_tab_frame';
import { DMHistoryOrderListFormState, statusEntries, type HistoryFilter } from './dm_history_order_list_form_state';
import { historyDateLine, historyPanelLines, historyRowNumber, historyStatusColour, historyTypes, type HistoryType } from './dm_history_rules';

/**
 * Day and month only, to fit two lines in the date button; the dialog's fields show the year as
 * well.
 */
const ddMM = (d: Date) => FormatHelper.formatDateToString(d, 'dd/MM');

/**
 * The filter dialog. It works on its own copy: choosing a type changes only the dialog's status list,
 * so closing it without apply leaves the tab's type and status list together.
 */
function FilterDialog({ start, apply, close }: { start: HistoryFilter; apply: (f: HistoryFilter) => void; close: () => void }): ReactNode {
  // The start value is read on the first render only, so a tab that changes behind an open dialog
  // does not overwrite what the user has picked.
  const [draft, setDraft] = useState(start);
  // Derived from the draft's type on every render and not stored, so the status list cannot fall
  // out of step with the type.
  const statuses = statusEntries(draft.type);
  // Serves both dates through the computed key. When the calendar gives no day the draft keeps its
  // old date. The updater form merges the day into the draft as it is when the calendar answers,
  // not as it was when the calendar opened.
  const pick = async (which: 'from' | 'to') => {
    await CustomDialog.showCalendarDialog(draft[which], (day) => {
      if (day) setDraft((d) => ({ ...d, [which]: day }));
    });
  };
  // Called as a plain function and not used as a component: a component declared inside the render
  // would be a new type each time, and React would remount its button on every change of the
  // draft.
  const dateField = (which: 'from' | 'to', key: string) => (
    <>
      <div style={{ marginTop: 8 }}>{Lang.get(key)}</div>
      <button type="button" className="dm-filter-field" style={{ border: '1px solid #c4c4c4' }} data-testid={`dm-history-${which}`} onClick={() => void pick(which)}>
        <span>{FormatHelper.formatDateToString(draft[which], 'dd/MM/yyyy')}</span><IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </>
  );
  // A change of type also resets the status to the first entry of the new type, since the old
  // status may not be in the new list; this relies on every type having at least one entry.
  // Statuses are compared by code because the list is asked for again on each render and its
  // objects need not be the same ones. Only the apply button hands the draft over, before closing;
  // the close button and a dismissal drop it.
  return (
    <DialogFrame testId="dm-history-filter" cardStyle={{ maxWidth: 320 }} onDismiss={close}>
      {dateField('from', 'history_order_list_from_date_label')}
      {dateField('to', 'history_order_list_to_date_label')}
      <div style={{ marginTop: 8 }}>{Lang.get('history_order_list_order_label')}</div>
      <CustomDropdownButton<HistoryType>
        items={historyTypes.map((t) => new CustomDropdownMenuItem(t.code, <span>{Lang.get(t.labelKey)}</span>))}
        value={draft.type}
        onChanged={(type) => setDraft((d) => ({ ...d, type, status: statusEntries(type)[0]! }))}
        hint={<span>{Lang.get('order_info_reason_delivery_hint')}</span>}
        testId="dm-history-type"
      />
      <div style={{ marginTop: 8 }}>{Lang.get('history_order_list_status_label')}</div>
      <CustomDropdownButton<OrderStatus>
        items={statuses.map((s) => new CustomDropdownMenuItem(s, <span>{s.name}</span>))}
        value={draft.status}
        equals={(a, b) => a.code === b.code}
        onChanged={(status) => setDraft((d) => ({ ...d, status }))}
        hint={<span>{Lang.get('order_info_reason_delivery_hint')}</span>}
        testId="dm-history-status"
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
        <AppButton label={Lang.get('history_order_list_apply')} options={{ height: 45 }} onTap={() => { apply(draft); close(); }} />
        <AppButton label={Lang.get('sys_close')} options={{ height: 45, bgColor: '#FFFFFF', textColor: '#000000' }} onTap={close} />
      </div>
    </DialogFrame>
  );
}

/**
 * History has no selection, so the card is never drawn as selected, and a tap on the card does the
 * same as its info button.
 */
function HistoryRow({ order, type, onInfo }: { order: Order; type: HistoryType; onInfo: () => void }): ReactNode {
  // The type decides which date is shown, so label key and value come as a pair and cannot be
  // mixed up.
  const date = historyDateLine(type, order);
  return (
    <OrderCard order={order} number={historyRowNumber(order)} selected={false} onTap={onInfo} onInfo={onInfo}>
      <CommonRows order={order} statusColor={historyStatusColour(order.status)} />
      <DmRow label={Lang.get(date.key)}>{date.value}</DmRow>
      <MoneyRow order={order} />
      <NoteRows order={order} />
    </OrderCard>
  );
}

/** Tab 5: the delivery man's history by type, status and range, with the status counts. */
export function DMHistoryOrderListForm({ host, view }: { host: DmTabHost; view: DmListView }): ReactNode {
  const form = useFormState(() => new DMHistoryOrderListFormState(host, view));
  // The draft is taken from the form when the dialog is built, so it opens on the filter then in
  // force. The dialog's own result is unused, as the choice comes back through apply; that is why
  // its promise is not awaited.
  const openFilter = () => {
    void showDialog<void>(({ close }) => <FilterDialog start={form.draft()} apply={(f) => void form.apply(f)} close={() => close()} />);
  };
  // The form keeps the type as a code; the label is looked up in the same list that fills the
  // dialog's dropdown, so chip and dropdown read alike.
  const typeLabel = Lang.get(historyTypes.find((t) => t.code === form.type)?.labelKey ?? '');
  // The date button shows the range only when both ends are set, else its label. The chip is a
  // span around two buttons because HTML does not allow a button inside a button, and its cross is
  // there only while a filter is active. Row keys join id and index, so they stay unique when ids
  // are absent: a third order without one gets "-2". The 200px block after the rows lets the last
  // card scroll clear of the counts panel, which is at least 100 high.
  return (
    <div className="dm-frame" data-testid="dm-tab-history">
      {/* the history reloads through its filter and the placeholder only: no pull to refresh */}
      <DmTabFrame testId="dm-history-body">
        <div className="dm-header">
          <span>{Lang.get('history_order_list_filter_label')}</span>
          <button type="button" className="dm-chip-button" data-testid="dm-history-date" onClick={openFilter}
            style={{ background: '#0683EC', color: '#fff' }}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{form.from && form.to ? <>{ddMM(form.from)}<br />{ddMM(form.to)}</> : Lang.get('history_order_list_date_label')}</span>
          </button>
          <span className="dm-chip-button" data-testid="dm-history-chip" data-active={String(form.filterActive)}
            style={form.filterActive ? { background: '#0683EC', color: '#fff' } : { background: '#fff', color: '#6b7280' }}>
            <button type="button" onClick={openFilter} style={{ all: 'unset', display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
              <IonIcon icon={filterOutline} aria-hidden="true" style={{ color: form.filterActive ? '#fff' : '#0683EC' }} />
              <span className="dm-two-lines">{typeLabel}<br />{form.status.name}</span>
            </button>
            {form.filterActive && (
              <button type="button" aria-label={Lang.get('sys_close')} data-testid="dm-history-clear" onClick={() => void form.clearFilter()}
                style={{ all: 'unset', display: 'flex', cursor: 'pointer' }}>
                <IonIcon icon={closeIcon} aria-hidden="true" />
              </button>
            )}
          </span>
        </div>
        {form.showPlaceholder && <EmptyPlaceholder onRetry={() => void form.getData()} />}
        {form.orders.map((o, i) => <HistoryRow key={`${o.id ?? ''}-${i}`} order={o} type={form.type} onInfo={() => form.openInfo(o)} />)}
        <div style={{ height: 200 }} />
      </DmTabFrame>
      <SlidingUpPanel minHeight={100} maxHeight={310} background="#0683EC" borderRadius={18} label={Lang.get('order_list_title_3')} testId="dm-history-panel">
        <div style={{ padding: '0 20px' }} data-testid="dm-history-counts">
          {historyPanelLines(form.type, form.counters).map((l) => (
            <div key={l.key} className="dm-panel-line" style={{ fontWeight: l.bold ? 700 : 400 }}>
              <span>{Lang.get(l.key)}</span><span>{l.value}</span>
            </div>
          ))}
        </div>
      </SlidingUpPanel>
    </div>
  );
}
