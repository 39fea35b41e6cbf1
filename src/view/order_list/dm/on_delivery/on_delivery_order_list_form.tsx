/*
 * Draws the on-delivery tab: filters, a virtual list of order cards and a sliding panel with the
 * confirm button. OnDeliveryOrderListFormState holds the data and the choices; the components read
 * it and send taps back as calls on it. Sheets and a dialog collect provinces, wards and
 * positions, then pass the result to the same state. Memoised parts, stable callbacks and two weak
 * maps keyed by order keep a redraw small, so what those parts show has to reach them as props.
 */
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { caretDown, saveOutline, swapVertical } from 'ionicons/icons';
import type { CustomerDetailItem, Order, ProvinceDetailItem } from '../../../../model';
import { AppButton } from '../../../../utils/components/app_button';
import { AppIcon } from '../../../../utils/components/app_icon';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../../utils/components/custom_dropdown_button';
import { CustomTextField } from '../../../../utils/components/custom_text_field';
import { DialogFrame } from '../../../../utils/components/dialog_frame';
import { MultiLineTag } from '../../../../utils/components/multi_line_tag';
import { SlidingUpPanel } from '../../../../utils/components/sliding_up_panel';
import { VirtualList } from '../../../../utils/components/virtual_list';
import { IonRefresher, IonRefresherContent } from '../../../../utils/ionic/refresher';
import { TextEditingController, useTextController } from '../../../../utils/components/text_controller';
import { FormatHelper } from '../../../../utils/format_helper';
import { useFormState } from '../../../../utils/form/use_form_state';
import { Lang } from '../../../../utils/localization';
import { showDialog } from '../../../../utils/navigation/dialog_host';
import { whenIdle } from '../../../../utils/when_idle';
import { useNavigator } from '../../../../utils/navigation/app_navigator';
import { CommonRows, DmChip, DmRow, localStamp, MoneyRow, moneyText, NoteRows, OrderCard } from '../../../../utils/components/order_card';
import type { DmListView } from '../dm_list_view';
import type { DmTabHost } from '../dm_order_list_form_state';
import { EmptyPlaceholder } from '../dm_tab_frame';
import { ProvincePickerSheet, WardPickerSheet } from './area_picker_sheets';
import { OnDeliveryOrderListFormState } from './on_delivery_order_list_form_state';
import { paymentLabel, readDecimal, type PaymentColour } from './on_delivery_rules';

// Dark enough to read on white and on their own tint.
const paymentColours: Record<PaymentColour, string> = { red: 'var(--app-red-strong)', purple: '#8E24AA', blue: 'var(--app-seed)' };

function PaymentRows({ order }: { order: Order }): ReactNode {
  const p = order.payment;
  // An order without a payment gets no payment row at all; one with a payment but no transaction
  // id still gets the row, with an empty chip.
  if (!p) return null;
  const label = paymentLabel(p);
  const colour = paymentColours[label.colour];
  return DmRow({
    label: `${Lang.get('dm_on_delivery_status_payment_label')} / ID`,
    children: (
      <>
        <span data-testid="dm-payment-label" data-colour={label.colour}>{DmChip({ text: Lang.get(label.key), color: colour })}</span>
        {' / '}
        {DmChip({ text: p.transId ?? '', color: colour })}
      </>
    ),
  });
}

function PaidRow({ paid }: { paid: string }): ReactNode {
  return DmRow({ label: Lang.get('dm_on_delivery_paid_money_label'), children: <span className="dm-paid-amount">{paid}</span> });
}

/** A card's formatted texts, worked out once per order: a card that comes back after a search reuses them. */
interface OnDeliveryRowText { start: string; money: string; paid: string | undefined }
/**
 * Keyed by the Order object and held weakly, so the texts go when the order does. An entry isn't
 * refreshed: a changed start date, amount or payment needs a new Order object to show. Selection
 * and position are left out of it because they can change while the object stays the same.
 */
const rowTexts = new WeakMap<Order, OnDeliveryRowText>();

function rowText(o: Order): OnDeliveryRowText {
  let text = rowTexts.get(o);
  if (text === undefined) {
    // Two cases stay apart here: without a payment, paid is undefined and the card has no paid
    // row; with a payment whose amount readDecimal can't turn into a number, paid is an empty text
    // and the row is still drawn.
    const paid = o.payment ? readDecimal(o.payment.paidAmount) : undefined;
    text = {
      start: localStamp(o.delivery?.startDate),
      money: moneyText(o),
      paid: o.payment ? (paid === undefined ? '' : FormatHelper.formatThousand(paid, 'đ')) : undefined,
    };
    rowTexts.set(o, text);
  }
  return text;
}

/** The position dialog: a whole number keeps; anything else leaves the dialog open. */
function PositionDialog({ order, onSave, close }: { order: Order; onSave: (text: string) => boolean; close: () => void }): ReactNode {
  // The initialiser runs once per opened dialog, so a redraw keeps what the user has typed. The
  // field starts with the order's current position.
  const [controller] = useState(() => new TextEditingController(String(order.sortIndex)));
  return (
    <DialogFrame testId="dm-position-dialog" cardStyle={{ maxWidth: 320 }} onDismiss={close}>
      {CustomTextField.inputNumber(controller, Lang.get('sys_enter_info'))}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
        <AppButton label={Lang.get('sys_save')} options={{ height: 45 }} onTap={() => { if (onSave(controller.text)) close(); }} />
        <AppButton label={Lang.get('sys_close')} options={{ height: 45, bgColor: 'var(--app-white)', textColor: 'var(--app-black)' }} onTap={close} />
      </div>
    </DialogFrame>
  );
}

/**
 * One row; drawn again only when its order, its selection, its position or the mode changes, so a
 * search keystroke repaints only the rows that come and go.
 */
const OnDeliveryRow = memo(function OnDeliveryRow({ order: o, sortMode, form, onPosition }: {
  /**
   * selected and sortIndex aren't read in the body, yet they must stay. memo compares props, and
   * an order whose selection or position changed in place is still the same object; without these
   * two values the card would keep its old look.
   */
  order: Order; selected: boolean; sortIndex: number; sortMode: boolean; form: OnDeliveryOrderListFormState; onPosition: (o: Order) => void;
}): ReactNode {
  // In sort mode a tap asks for a position instead of toggling the selection. The early return
  // also skips working out the money and date texts, which this card doesn't show.
  if (sortMode) {
    return (
      <OrderCard order={o} number="" onTap={() => onPosition(o)}>
        <div className="dm-sort-card">
          <span className="dm-sort-index" data-testid="dm-sort-index">{o.sortIndex}</span>
          <span className="dm-sort-text">{o.orderNumber ?? ''}<br />{o.customerName ?? ''}</span>
        </div>
      </OrderCard>
    );
  }
  const text = rowText(o);
  // the lines are plain calls: a card entering the list builds no component per line
  return (
    <OrderCard order={o} onTap={() => form.toggleOrder(o)} onInfo={() => form.openInfo(o)}>
      {CommonRows({ order: o })}
      {PaymentRows({ order: o })}
      {DmRow({ label: Lang.get('dm_order_list_date_label_4'), children: text.start })}
      {MoneyRow({ order: o, text: text.money })}
      {text.paid !== undefined && PaidRow({ paid: text.paid })}
      {NoteRows({ order: o })}
    </OrderCard>
  );
});

// Keys follow the order itself, so a search or a new position moves rows instead of drawing them anew.
const rowKeys = new WeakMap<Order, number>();
/**
 * Shared by all lists in the module, so two orders can't get the same key.
 */
let nextRowKey = 0;
function rowKey(order: Order): number {
  let key = rowKeys.get(order);
  // The test is against undefined because 0 is a real key, the first one given out. If the first
  // three orders get 0, 1 and 2, an order hidden by a search and shown again finds its old key. A
  // reload that brings new Order objects brings new keys too.
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(order, key);
  }
  return key;
}

/** Province, wards, customer, the sort toggle and the search box; drawn again only when one of them changes. */
const OnDeliveryFilters = memo(function OnDeliveryFilters({ form, province, chosenWards, customers, shownCustomer, sortMode, search, onProvince, onWards }: {
  form: OnDeliveryOrderListFormState;
  province: ProvinceDetailItem;
  chosenWards: readonly ProvinceDetailItem[];
  customers: readonly CustomerDetailItem[];
  shownCustomer: CustomerDetailItem | undefined;
  sortMode: boolean;
  search: TextEditingController;
  onProvince: () => void;
  onWards: () => void;
}): ReactNode {
  // All three callbacks of the search field end in onSearchPress; the first one passes an empty
  // text, the others what was typed. The chosen wards appear twice, joined by commas in the button
  // and as one tag each below it.
  return (
    <div className="dm-filters">
      <button type="button" className="dm-filter-field" data-testid="dm-province" onClick={onProvince}>
        <span>{province.name}</span><AppIcon icon={caretDown} />
      </button>
      <button type="button" className="dm-filter-field" data-testid="dm-wards" onClick={onWards}>
        <span>{chosenWards.map((w) => w.name).join(', ')}</span><AppIcon icon={caretDown} />
      </button>
      <div className="dm-chips" data-testid="dm-ward-chips">{chosenWards.map((w) => <MultiLineTag key={w.id} text={w.name} />)}</div>
      <div className="dm-filter-field dm-customer-field">
        <CustomDropdownButton<CustomerDetailItem>
          items={customers.map((c) => new CustomDropdownMenuItem(c, <span>{c.name}</span>))}
          value={shownCustomer}
          onChanged={(c) => void form.chooseCustomer(c)}
          hint={<span>{Lang.get('dm_on_delivery_customer_label')}</span>}
          testId="dm-customer"
        />
      </div>
      <div className="dm-sort-row">
        <button type="button" className="dm-sort-button" aria-label="sort" aria-pressed={sortMode} data-testid="dm-sort-toggle"
          onClick={() => form.toggleSortMode()}>
          <AppIcon icon={sortMode ? saveOutline : swapVertical} />
        </button>
        <div className="dm-search-field" data-testid="dm-search">
          {CustomTextField.inputSearch(search, Lang.get('register_investment_search_hint'),
            () => form.onSearchPress(''), (t) => form.onSearchPress(t), (t) => form.onSearchPress(t))}
        </div>
      </div>
    </div>
  );
});

/** The sliding panel with the figures; drawn again only when a figure or the button changes. */
const OnDeliveryPanel = memo(function OnDeliveryPanel({ form, listed, selected, selectedAmount, canConfirm }: {
  /**
   * The figures come in as plain numbers, which memo compares by value, so an unchanged total
   * doesn't redraw the panel even if the state hands out a new figures object.
   */
  form: OnDeliveryOrderListFormState; listed: number; selected: number; selectedAmount: number; canConfirm: boolean;
}): ReactNode {
  // data-active turns true from one selected order, but the button still takes taps at zero and
  // leaves the answer to comfirmReceiveOrder. With 2 of 7 orders selected, its text ends in 2/7.
  return (
    <SlidingUpPanel minHeight={100} maxHeight={200} background="var(--app-seed)" borderRadius={18} label={Lang.get('dm_order_list_total_order_label')}
      testId="dm-on-delivery-panel">
      <div className="dm-panel-body">
        <div className="dm-panel-line"><span>{Lang.get('dm_order_list_total_order_label')}</span><span data-testid="dm-panel-count">{listed}</span></div>
        <div className="dm-panel-line"><span>{Lang.get('order_info_product_detail_amount_label')}</span><span data-testid="dm-panel-sum">{FormatHelper.formatThousand(selectedAmount)}</span></div>
        {canConfirm && (
          <button type="button" className="dm-action dm-confirm" data-testid="dm-confirm" data-active={String(selected >= 1)}
            onClick={() => void form.comfirmReceiveOrder()}>
            {`${Lang.get('dm_on_delivery_order_list_button')} ${selected}/${listed}`}
          </button>
        )}
      </div>
    </SlidingUpPanel>
  );
});

/** Tab 3: orders on delivery with their filters, search, manual order and the confirm panel. */
export function OnDeliveryOrderListForm({ host, view }: { host: DmTabHost; view: DmListView }): ReactNode {
  const form = useFormState(() => new OnDeliveryOrderListFormState(host, view));
  const nav = useNavigator();
  const search = useTextController();

  // Waits for the sheet and acts on what it was closed with. The dependencies are nav and form,
  // and the sheet reads provinces and the current choice from form when it is built, so the
  // callback needn't change with them.
  const pickProvince = useCallback(async () => {
    const entry = await nav.showSheet<ProvinceDetailItem>((handle) => (
      <ProvincePickerSheet handle={handle} entries={form.provinces} chosen={form.province} search={form.provinceSearch}
        onSearch={(t) => { form.provinceSearch = t; }} />
    ), { testId: 'dm-province-picker' });
    // No entry means the sheet went away without a pick, and the filter stays as it was.
    if (entry) await form.chooseProvince(entry);
  }, [nav, form]);
  const pickWards = useCallback(async () => {
    const ticked = await nav.showSheet<ProvinceDetailItem[]>((handle) => (
      <WardPickerSheet handle={handle} entries={form.wards} chosen={form.chosenWards} all={form.allWard} search={form.wardSearch}
        onSearch={(t) => { form.wardSearch = t; }} />
    ), { testId: 'dm-ward-picker' });
    // An empty array is truthy, so a confirmed list with nothing ticked would still reach
    // chooseWards; just a missing result is skipped.
    if (ticked) await form.chooseWards(ticked);
  }, [nav, form]);
  // Stable identities matter here and in the next two callbacks: a new function on each draw would
  // defeat the memo of the filters and the rows.
  const onProvince = useCallback(() => void pickProvince(), [pickProvince]);
  const onWards = useCallback(() => void pickWards(), [pickWards]);
  const askPosition = useCallback((order: Order) => {
    // setPosition answers whether the text was accepted, and the dialog closes on true. A refused
    // text leaves it open with the input intact.
    void showDialog<void>(({ close }) => <PositionDialog order={order} onSave={(t) => form.setPosition(order, t)} close={() => close()} />);
  }, [form]);

  // Read once per draw, so the three numbers given to the panel belong together.
  const figures = form.panel;
  // Selection and position are read from the order at draw time and passed as values, which is
  // what lets the memoised row notice them.
  const renderRow = (o: Order) => (
    <OnDeliveryRow order={o} selected={o.isSelected} sortIndex={o.sortIndex} sortMode={form.sortMode} form={form} onPosition={askPosition} />
  );
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Ends the pull gesture at once instead of waiting for the reload, so the refresher's spinner
    // doesn't stand for the request's progress.
    e.detail.complete();
    void form.refreshData();
  };
  // Pull-to-refresh shows nothing until pulled: it is set up once the first answer is drawn and the
  // page is idle, so it neither holds back the first rows nor binds before the list's scroller exists.
  const answered = form.body !== 'none';
  // Goes from false to true once and isn't set back, so the refresher stays in place if a later
  // reload changes the body.
  const [refresher, setRefresher] = useState(false);
  // What whenIdle returns becomes the effect's cleanup, run when the tab unmounts or a dependency
  // changes. After the flag is set, the effect does nothing more.
  useEffect(() => (answered && !refresher ? whenIdle(() => setRefresher(true)) : undefined), [answered, refresher]);

  // While body is none, neither the placeholder nor the list is drawn, though the panel below is.
  // IonContent's own scrolling is switched off because the virtual list brings its own scroller.
  return (
    <div className="dm-frame dm-column" data-testid="dm-tab-on-delivery">
      <IonContent scrollY={false} className="dm-on-delivery-content">
        {refresher && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="dm-column dm-fill">
          {form.body === 'placeholder' && <EmptyPlaceholder onRetry={() => void form.getData()} />}
          {form.body === 'list' && (
            <>
              <OnDeliveryFilters form={form} province={form.province} chosenWards={form.chosenWards} customers={form.customers}
                shownCustomer={form.shownCustomer} sortMode={form.sortMode} search={search} onProvince={onProvince} onWards={onWards} />
              {/* only the rows in view are drawn: 150 orders on delivery are common */}
              <VirtualList items={form.shown} estimateSize={260} paddingEnd={190} testId="dm-on-delivery-list"
                getKey={rowKey} renderRow={renderRow} viewFirst />
            </>
          )}
        </div>
      </IonContent>
      <OnDeliveryPanel form={form} listed={figures.listed} selected={figures.selected} selectedAmount={figures.selectedAmount}
        canConfirm={form.canConfirm} />
    </div>
  );
}
