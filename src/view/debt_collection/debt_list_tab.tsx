/*
 * Draws the three order-list tabs, to collect, processing and reschedule, from one component that
 * differs by kind. Each mounted tab has its own form state, which supplies the chip text, the rows
 * and which body to show; taps on rows, the chip and the refresher go back to it. Filter edits
 * happen on a draft in a dialog and reach the state when applied. Row texts are cached per order,
 * so scrolling back to a row does not format its dates and money again.
 */
import type { ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import type { InvoiceCompany, Order } from '../../model';
import { cssVars } from '../../utils/components/css_vars';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { GeneralUI } from '../../utils/components/general_ui';
import { VirtualList } from '../../utils/components/virtual_list';
import { useFormState } from '../../utils/form/use_form_state';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { Lang } from '../../utils/localization';
import { showDialog } from '../../utils/navigation/dialog_host';
import { DmRow, MoneyRow, moneyText, OrderCard, StatusRow } from '../../utils/components/order_card';
import type { DebtTabHost } from './debt_collection_form_state';
import { amberStatus, debtRowKey, debtRowNumber, firstRescheduleDay, greenStatus, invoiceDay } from './debt_collection_rules';
import type { DebtListView } from './debt_collection_view';
import { DebtFilterDialog, FilterChip } from './debt_filter_parts';
import { DebtListTabFormState, type DebtFilter, type DebtTabKind } from './debt_list_tab_form_state';

/**
 * Companies are compared by code, so a draft still matches its entry when the list holds different
 * objects for the same company. A choice copies the draft and replaces just the company, keeping
 * the dates and the status.
 */
function CompanyField({ companies, draft, set }: { companies: readonly InvoiceCompany[]; draft: DebtFilter; set: (f: DebtFilter) => void }): ReactNode {
  return (
    <>
      <div className="debt-filter-label">{Lang.get('order_info_invoice')}</div>
      <CustomDropdownButton<InvoiceCompany>
        items={companies.map((c) => new CustomDropdownMenuItem(c, <span>{c.name ?? ''}</span>))}
        value={draft.company}
        equals={(a, b) => a.code === b.code}
        onChanged={(company) => set({ ...draft, company })}
        testId="debt-filter-company"
      />
    </>
  );
}

/** A row's texts drawn from its order, worked out once per order: a scroll back redraws from them. */
interface DebtRowText { kind: DebtTabKind; number: string; day: string; money: string }
/**
 * Keyed by the order object itself: an order loaded again is a new object and gets new texts,
 * while changing an order in place would leave the old texts on screen. The weak keys let dropped
 * orders be freed along with their texts.
 */
const rowTexts = new WeakMap<Order, DebtRowText>();

function rowText(order: Order, kind: DebtTabKind): DebtRowText {
  const kept = rowTexts.get(order);
  // The kind is part of the match because the same order shows its first reschedule day on the
  // reschedule tab and its invoice day on the other two. A different kind overwrites the entry.
  if (kept?.kind === kind) return kept;
  const text = { kind, number: debtRowNumber(order), day: kind === 'reschedule' ? firstRescheduleDay(order) : invoiceDay(order), money: moneyText(order) };
  rowTexts.set(order, text);
  return text;
}

function DebtRow({ order, kind, onInfo, onAction }: { order: Order; kind: DebtTabKind; onInfo: () => void; onAction: () => void }): ReactNode {
  // The lines below are called as functions and not mounted as components, so they must not depend
  // on having their own React state.
  const text = rowText(order, kind);
  const dayLabel = kind === 'reschedule' ? 'dept_collection_date_reschedule_label' : 'dm_settlement_date_label_1';
  // the lines are plain calls, as in the card's own rows
  return (
    <div className="debt-card" data-testid="debt-row" data-order={order.orderNumber ?? ''}>
      <OrderCard order={order} number={text.number} selected={false} onInfo={onInfo}>
        {DmRow({ label: Lang.get('history_order_list_receiver_label'), oneLine: true, children: order.customerName ?? '' })}
        {StatusRow({ order, color: kind === 'collect' ? amberStatus : greenStatus })}
        {DmRow({ label: Lang.get(dayLabel), children: text.day })}
        {MoneyRow({ order, text: text.money })}
      </OrderCard>
      <button type="button" className="debt-action" data-testid="debt-row-action" onClick={onAction}>
        {Lang.get(kind === 'collect' ? 'dept_collection_dept_label' : 'dept_collection_label')}
      </button>
    </div>
  );
}

function DebtListTab({ kind, host, view }: { kind: DebtTabKind; host: DebtTabHost; view: DebtListView }): ReactNode {
  // The kind, host and view are taken when the state is built; a tab of another kind needs a new
  // mount.
  const form = useFormState(() => new DebtListTabFormState(kind, host, view));
  const openFilter = () => {
    // The draft is read at the moment of opening, and closing without applying leaves the form's
    // filter as it was. The company field is passed in just for kinds whose state says they filter
    // by company.
    void showDialog<void>(({ close }) => (
      <DebtFilterDialog<DebtFilter> start={form.draft()} statuses={form.listStatus} testIds={{ dialog: 'debt-filter', fields: 'debt-filter' }}
        apply={(f) => void form.apply(f)} close={() => close()}
        between={form.withCompany ? (draft, set) => <CompanyField companies={form.listInvoiceCompany} draft={draft} set={set} /> : undefined} />
    ));
  };
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completed before the reload starts, so the pull indicator folds away at once and does not
    // wait for the answer.
    e.detail.complete();
    void form.refreshData();
  };
  const body = form.body;
  // The page's own scrolling is switched off while the list shows, leaving it to the virtual list;
  // two nested scrollers would compete for the same drag. In the placeholder state the page
  // scrolls itself. Rows are keyed by order id, or by position when it is absent: the third such
  // row is "row-2".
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
          <VirtualList items={form.rows} estimateSize={261} paddingEnd={24} testId="debt-list" className="debt-list" viewFirst reuseRows
            getKey={debtRowKey}
            renderRow={(o) => <DebtRow order={o} kind={kind} onInfo={() => form.openInfo(o)} onAction={() => void form.rowAction(o)} />} />
        )}
        {body === 'placeholder' && <div data-testid="debt-empty">{GeneralUI.emptyList(Lang.get('sys_empty_list'), () => void form.getData())}</div>}
      </IonContent>
    </div>
  );
}

/**
 * These three fix the kind and pass the rest through, giving the tab table components with the
 * same props as the history tab.
 */
export const DebtCollectionListOrderForm = (p: { host: DebtTabHost; view: DebtListView }): ReactNode => <DebtListTab kind="collect" {...p} />;
export const DebtCollectionListProcessingOrderForm = (p: { host: DebtTabHost; view: DebtListView }): ReactNode => <DebtListTab kind="processing" {...p} />;
export const DebtCollectionListRescheduleOrderForm = (p: { host: DebtTabHost; view: DebtListView }): ReactNode => <DebtListTab kind="reschedule" {...p} />;
