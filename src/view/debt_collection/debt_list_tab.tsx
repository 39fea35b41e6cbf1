import { useState, type ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import type { InvoiceCompany, Order, OrderStatus } from '../../model';
import { AppButton } from '../../utils/components/app_button';
import { cssVars } from '../../utils/components/css_vars';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { DialogFrame } from '../../utils/components/dialog_frame';
import { GeneralUI } from '../../utils/components/general_ui';
import { VirtualList } from '../../utils/components/virtual_list';
import { useFormState } from '../../utils/form/use_form_state';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { Lang } from '../../utils/localization';
import { showDialog } from '../../utils/navigation/dialog_host';
import { DmRow, MoneyRow, OrderCard, StatusRow } from '../../utils/components/order_card';
import type { DebtTabHost } from './debt_collection_form_state';
import { amberStatus, debtRowKey, debtRowNumber, firstRescheduleDay, greenStatus, invoiceDay } from './debt_collection_rules';
import type { DebtListView } from './debt_collection_view';
import { DateField, FilterChip } from './debt_filter_parts';
import { DebtListTabFormState, type DebtFilter, type DebtTabKind } from './debt_list_tab_form_state';

function FilterDialog({ start, companies, statuses, withCompany, apply, close }: {
  start: DebtFilter; companies: readonly InvoiceCompany[]; statuses: readonly OrderStatus[]; withCompany: boolean;
  apply: (f: DebtFilter) => void; close: () => void;
}): ReactNode {
  const [draft, setDraft] = useState(start);
  return (
    <DialogFrame testId="debt-filter" cardStyle={{ maxWidth: 320 }} onDismiss={close}>
      <DateField labelKey="history_order_list_from_date_label" value={draft.from} testId="debt-filter-from" onPick={(from) => setDraft((d) => ({ ...d, from }))} />
      <DateField labelKey="history_order_list_to_date_label" value={draft.to} testId="debt-filter-to" onPick={(to) => setDraft((d) => ({ ...d, to }))} />
      {withCompany && (
        <>
          <div className="debt-filter-label">{Lang.get('order_info_invoice')}</div>
          <CustomDropdownButton<InvoiceCompany>
            items={companies.map((c) => new CustomDropdownMenuItem(c, <span>{c.name ?? ''}</span>))}
            value={draft.company}
            equals={(a, b) => a.code === b.code}
            onChanged={(company) => setDraft((d) => ({ ...d, company }))}
            testId="debt-filter-company"
          />
        </>
      )}
      <div className="debt-filter-label">{Lang.get('history_order_list_status_label')}</div>
      <CustomDropdownButton<OrderStatus>
        items={statuses.map((s) => new CustomDropdownMenuItem(s, <span>{s.name ?? ''}</span>))}
        value={draft.status}
        equals={(a, b) => a.code === b.code}
        onChanged={(status) => setDraft((d) => ({ ...d, status }))}
        hint={<span>{Lang.get('order_info_reason_delivery_hint')}</span>}
        testId="debt-filter-status"
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
        <AppButton label={Lang.get('history_order_list_apply')} options={{ height: 45, testId: 'debt-filter-apply' }} onTap={() => { apply(draft); close(); }} />
        <AppButton label={Lang.get('sys_close')} options={{ height: 45, bgColor: '#FFFFFF', textColor: '#000000' }} onTap={close} />
      </div>
    </DialogFrame>
  );
}

function DebtRow({ order, kind, onInfo, onAction }: { order: Order; kind: DebtTabKind; onInfo: () => void; onAction: () => void }): ReactNode {
  const date = kind === 'reschedule'
    ? { key: 'dept_collection_date_reschedule_label', value: firstRescheduleDay(order) }
    : { key: 'dm_settlement_date_label_1', value: invoiceDay(order) };
  return (
    <div className="debt-card" data-testid="debt-row" data-order={order.orderNumber ?? ''}>
      <div className="debt-card-body" style={{ padding: 0 }}>
        <OrderCard order={order} number={debtRowNumber(order)} selected={false} onInfo={onInfo}>
          <DmRow label={Lang.get('history_order_list_receiver_label')} oneLine>{order.customerName ?? ''}</DmRow>
          <StatusRow order={order} color={kind === 'collect' ? amberStatus : greenStatus} />
          <DmRow label={Lang.get(date.key)}>{date.value}</DmRow>
          <MoneyRow order={order} />
        </OrderCard>
      </div>
      <button type="button" className="debt-action" data-testid="debt-row-action" onClick={onAction}>
        {Lang.get(kind === 'collect' ? 'dept_collection_dept_label' : 'dept_collection_label')}
      </button>
    </div>
  );
}

function DebtListTab({ kind, host, view }: { kind: DebtTabKind; host: DebtTabHost; view: DebtListView }): ReactNode {
  const form = useFormState(() => new DebtListTabFormState(kind, host, view));
  const openFilter = () => {
    void showDialog<void>(({ close }) => (
      <FilterDialog start={form.draft()} companies={form.listInvoiceCompany} statuses={form.listStatus} withCompany={form.withCompany}
        apply={(f) => void form.apply(f)} close={() => close()} />
    ));
  };
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    void form.refreshData();
  };
  const body = form.body;
  return (
    <div className="debt-frame" data-testid={`debt-tab-${kind}`}>
      <div className="debt-header">
        <FilterChip active={form.isFilter} testId="debt-chip" onOpen={openFilter} onClear={() => void form.clearFilter()}>
          <span className="debt-chip-text" data-testid="debt-chip-text">{form.chip}</span>
        </FilterChip>
      </div>
      <IonContent style={{ flex: 1, ...cssVars({ '--background': 'transparent' }) }} scrollY={body !== 'list'}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body === 'list' && (
          <VirtualList items={form.listOrder} estimateSize={190} paddingEnd={24} testId="debt-list" className="debt-list"
            getKey={debtRowKey}
            renderRow={(o) => <DebtRow order={o} kind={kind} onInfo={() => form.openInfo(o)} onAction={() => void form.rowAction(o)} />} />
        )}
        {body === 'placeholder' && <div data-testid="debt-empty">{GeneralUI.emptyList(Lang.get('sys_empty_list'), () => void form.getData())}</div>}
      </IonContent>
    </div>
  );
}

export const DebtCollectionListOrderForm = (p: { host: DebtTabHost; view: DebtListView }): ReactNode => <DebtListTab kind="collect" {...p} />;
export const DebtCollectionListProcessingOrderForm = (p: { host: DebtTabHost; view: DebtListView }): ReactNode => <DebtListTab kind="processing" {...p} />;
export const DebtCollectionListRescheduleOrderForm = (p: { host: DebtTabHost; view: DebtListView }): ReactNode => <DebtListTab kind="reschedule" {...p} />;
