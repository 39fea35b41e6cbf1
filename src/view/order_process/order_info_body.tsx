/*
 * Draws an order from its own fields, the form state's mode and note texts, and visibility flags
 * derived from the given transaction type and mode. Formatting of dates, amounts and codes is left
 * to `order_info_body_rules`, so the markup mainly places finished strings. The flags are computed
 * first and decide whether the warehouse and delivery sections appear. Taps go out through
 * `devices()` for the clipboard and the phone, through the `openDetail` prop, or into a notice
 * dialog; the component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { Order } from '../../model';
import { devices } from '../../platform/ports';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { Lang } from '../../utils/localization';
import { StatusOrderFinal } from '../../utils/status_labels';
import {
  amountText, bodyVisibility, coordinatesText, dateText, orderCodeText, packageNumbersText, plainText, redeliveryRows,
} from './order_info_body_rules';
import type { OrderInfoFormState } from './order_info_form_state';

/**
 * Used for the dates formatted here; the redelivery date arrives already formatted from
 * `redeliveryRows`.
 */
const long = 'dd/MM/yyyy HH:mm';

/**
 * The test id sits on the whole row, so a test that reads it gets the label and the value
 * together. Without one React leaves the attribute out.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className="order-info-row" data-testid={testId}>
      <span className="order-info-label">{label}</span>
      <span className="order-info-value">{children}</span>
    </div>
  );
}

/**
 * Unlike `Row`, this adds no value span around the children, so the caller brings its own span,
 * button or field.
 */
function Stacked({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="order-info-stack">
      <span className="order-info-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * A plain `div` and not an input, so the text looks like a field but cannot be edited.
 */
function ReadOnlyField({ text, testId }: { text: string; testId: string }): ReactNode {
  return <div className="order-info-field order-info-field-centred" data-testid={testId}>{text}</div>;
}

/**
 * `order` is required apart from `form`, so the body has no empty state and the caller must
 * already hold an order. The form still supplies `given`, `mode`, `pickNote` and `returnReason`.
 */
export interface OrderInfoBodyProps {
  form: OrderInfoFormState;
  order: Order;
  /** The copy's confirmation. */
  snackbar: (text: string) => void;
  /**
   * Called only for an order with at least one detail line; otherwise a notice is shown instead.
   */
  openDetail: (order: Order) => void;
}

/** The looked-up order in five blocks: header, customer, goods, warehouse work and delivery. */
export function OrderInfoBody({ form, order, snackbar, openDetail }: OrderInfoBodyProps): ReactNode {
  // The type comes from what the screen was given, not from the order. A SALES order in mode 8
  // gets both sections and the return reason, in mode 1 neither section. The reason is nested in
  // the delivery section, so its flag has an effect only when `delivery` is true as well.
  const shown = bodyVisibility(form.given.txnType, form.mode);
  const picking = order.picking;
  // Without a packing the total weight and volume come from the order. With one, its own totals
  // are used even when they are missing, and the order's are not consulted.
  const packing = order.packaging;
  const assignment = order.assignment;
  // Needs both an assignment and a delivery. The empty string removes the whole row below, whereas
  // the other dates keep their row and leave the value blank.
  const startDate = assignment && order.delivery ? dateText(order.delivery.startDate, long) : '';
  // Undefined hides the date and the count together. A count of 2 with three entries gives the
  // second entry's date and the number 2.
  const redelivery = redeliveryRows(order);

  const copy = (text: string) => {
    // The snackbar waits for the write to succeed. A rejected write is swallowed by the second
    // handler, so the user sees no confirmation and no error.
    void devices().clipboard.write(text).then(() => snackbar('Copied to clipboard'), () => undefined);
  };
  const call = () => {
    // An empty number is drawn as "N/A" in a button that can still be tapped, so this keeps a bare
    // `tel:` from being opened.
    if (order.phone === '') return;
    // A failed launch is ignored and leaves the screen as it was; without the `catch` it would
    // become an unhandled rejection.
    void devices().urlLauncher.open(`tel:${order.phone}`).catch(() => undefined);
  };
  const detail = () => {
    // A missing list counts as an empty one, and both lead to the notice.
    if ((order.details ?? []).length > 0) openDetail(order);
    else void CustomDialog.showNoticeDialog(Lang.get('order_info_no_detail'), { isDismiss: true });
  };

  // Fallbacks differ by field: an empty invoice company or phone reads "N/A", while an unknown
  // status shows its raw value, or nothing when there is none. The pick note's block vanishes when
  // the note is empty, but the return reason's field stays, even empty, as long as its flag is
  // set.
  return (
    <div className="order-info-card" data-testid="order-info-body">
      <Row label={Lang.get('order_info_order_code')}><span className="order-info-selectable" data-testid="order-info-code">{orderCodeText(order)}</span></Row>
      <Row label={Lang.get('order_info_invoice')}>{order.invoiceCompany === '' ? 'N/A' : order.invoiceCompany}</Row>
      <Row label={Lang.get('order_info_created_date')}>{dateText(order.creationTime, long)}</Row>
      <Row label={Lang.get('order_list_day_owed')}>{String(order.daysOwed)}</Row>
      <Row label={Lang.get('order_info_status')}><span className="order-info-chip" data-testid="order-info-status">{StatusOrderFinal.getStatusName(order.status) ?? order.status ?? ''}</span></Row>
      <p className="order-info-remark-title">{`${Lang.get('sys_note')} CRM`}</p>
      <p className="order-info-remark order-info-selectable">{plainText(order.remark)}</p>

      <div className="order-info-divider" />
      <p className="order-info-heading">{Lang.get('order_info_header_1')}</p>
      <Stacked label={Lang.get('order_info_customer_label')}>
        <span className="order-info-selectable">{`${order.customerCode ?? ''} - ${order.customerName ?? ''}`}</span>
      </Stacked>
      <Stacked label={Lang.get('phone_label')}>
        <button type="button" className="order-info-link" data-testid="order-info-phone" onClick={call}>{order.phone === '' ? 'N/A' : order.phone}</button>
      </Stacked>
      <Stacked label={Lang.get('order_info_address_label')}>
        <button type="button" className="order-info-link" data-testid="order-info-address" onClick={() => copy(order.address)}>{order.address}</button>
      </Stacked>
      <Stacked label={Lang.get('order_info_lat_lng_label')}>
        <button type="button" className="order-info-link" data-testid="order-info-coordinates" onClick={() => copy(coordinatesText(order))}>{coordinatesText(order)}</button>
      </Stacked>

      <div className="order-info-divider" />
      <p className="order-info-heading">
        <span>{Lang.get('order_info_header_2')}</span>
        <button type="button" className="order-info-link order-info-detail-link" data-testid="order-info-detail" onClick={detail}>
          {Lang.get('order_info_button_detail')}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </p>
      <Row label={Lang.get('order_info_product_detail_amount_not_vat_label')}>{amountText(order.totalGrossAmount, 'đ')}</Row>
      <Row label={Lang.get('order_info_vat_label')}>{amountText(order.totalTaxAmount, 'đ')}</Row>
      <Row label={Lang.get('order_info_amount_label')}>{amountText(order.totalOrderAmount, 'đ')}</Row>
      <Row label={Lang.get('order_info_size_label')}>{amountText(order.totalVolumeCarton)}</Row>
      <Row label={Lang.get('order_info_weight')}>{amountText(order.totalWeightCarton)}</Row>

      {shown.warehouse && (
        <section data-testid="order-info-warehouse">
          <div className="order-info-divider" />
          <p className="order-info-heading">{Lang.get('order_info_header_3')}</p>
          <Row label={Lang.get('order_info_person_pickup_label')}>{picking?.pickingManName ?? ''}</Row>
          <Row label={Lang.get('order_info_date_pickup_label')}>{dateText(picking?.pickDate, long)}</Row>
          <Row label={Lang.get('order_info_person_packed_label')}>{packing?.packagingManName ?? ''}</Row>
          <Row label={Lang.get('order_info_date_packed_label')}>{packing ? dateText(packing.packageDate, long) : ''}</Row>
          <Row label={Lang.get('order_info_position_label')}>{picking?.locationName ?? ''}</Row>
          <Row label={Lang.get('order_info_package_number_label')}>{packageNumbersText(packing, (k) => Lang.get(k))}</Row>
          <Row label={Lang.get('packed_weight_label')}>{plainText(packing?.weight)}</Row>
          <Row label={Lang.get('packed_total_weight_label')}>{plainText(packing ? packing.totalWeightUnit : order.totalWeightUnit)}</Row>
          <Row label={Lang.get('packed_total_volume_label')}>{plainText(packing ? packing.totalVolumeUnit : order.totalVolumeUnit)}</Row>
          {form.pickNote !== '' && (
            <Stacked label={Lang.get('order_info_note_label_2')}><ReadOnlyField text={form.pickNote} testId="order-info-pick-note" /></Stacked>
          )}
        </section>
      )}

      {shown.delivery && (
        <section data-testid="order-info-delivery">
          <div className="order-info-divider" />
          <p className="order-info-heading">{Lang.get('order_info_header_4')}</p>
          <Row label={Lang.get('order_info_person_delivery_label')}>{assignment?.deliveryManName ?? ''}</Row>
          <Row label={Lang.get('handover_info_date_label')}>{dateText(assignment?.assignDate, long)}</Row>
          {startDate !== '' && <Row label={Lang.get('order_info_date_delivery_label')}>{startDate}</Row>}
          {redelivery && (
            <>
              <Row label={Lang.get('order_info_redelivery_title')} testId="order-info-redelivery-date">{redelivery.date}</Row>
              <Row label={Lang.get('order_info_redelivery_status_title')} testId="order-info-redelivery-times">
                {`${Lang.get('order_info_redelivery_number_title')} ${redelivery.times}`}
              </Row>
            </>
          )}
          {shown.returnReason && (
            <Stacked label={Lang.get('order_info_reason_delivery_label')}><ReadOnlyField text={form.returnReason} testId="order-info-return-reason" /></Stacked>
          )}
        </section>
      )}

    </div>
  );
}
