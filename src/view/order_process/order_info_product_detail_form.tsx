/*
 * Draws an order's goods as a list of sections with a block of totals beneath. Values pass through
 * the shared text helpers first, so the small row components receive finished strings and do no
 * formatting. It holds no state and loads nothing: what appears depends on the order passed in and
 * the current language texts.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order, OrderDetail } from '../../model';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { Lang } from '../../utils/localization';
import { amountText, dateText, plainText } from './order_info_body_rules';
import './order_info.css';

/**
 * Absent, empty and non-numeric amounts give an empty text, while 0 counts as a number and is
 * formatted with the unit.
 */
const money = (v: unknown) => amountText(v, 'đ');

/**
 * Each side is a [label, value] pair. The left span is drawn even without a left pair, whereas the
 * right one is left out entirely. A pair with an empty value still draws its label.
 */
function Line({ left, right }: { left?: [string, string]; right?: [string, string] }): ReactNode {
  return (
    <div className="order-detail-line">
      <span className="order-detail-left">
        {left && <span className="order-detail-left-label">{left[0]}</span>}
        {left && <span>{left[1]}</span>}
      </span>
      {right && (
        <span className="order-detail-right">
          <span className="order-detail-right-label">{right[0]}</span>
          <span className="order-detail-right-value">{right[1]}</span>
        </span>
      )}
    </div>
  );
}

/**
 * Passed straight to map and called as a plain function, not rendered as a component, so it must
 * not use hooks. The index is the key, which suits a list that is not reordered in place. An empty
 * storage condition shows "N/A", but an absent one shows nothing. The agency discount is printed
 * as a plain value without the currency unit, unlike the three CK discounts.
 */
function buildRow(line: OrderDetail, index: number): ReactNode {
  return (
    <section key={index} className="order-detail-section" data-testid="order-detail-line">
      <p className="order-detail-title">{line.productName ?? ''}</p>
      <Line left={[Lang.get('order_info_product_detail_packing_label'), line.packSize ?? '']} right={[Lang.get('order_info_product_detail_number_label'), plainText(line.quantity)]} />
      <Line
        left={[Lang.get('order_info_product_detail_storage_conditions_label'), line.storageCondition === '' ? 'N/A' : (line.storageCondition ?? '')]}
        right={[Lang.get('order_info_product_detail_price_label'), money(line.unitPrice)]}
      />
      <Line left={[Lang.get('order_info_product_detail_package_number_label'), line.batchNo ?? '']} right={['CK1', money(line.productDiscount)]} />
      <Line left={[Lang.get('order_info_product_detail_expire_date_label'), dateText(line.expDate, 'dd/MM/yyyy')]} right={['CK2', money(line.princDiscount)]} />
      <Line left={[Lang.get('order_info_product_detail_bonus_label'), plainText(line.agencyDiscount)]} right={['CK3', money(line.distDiscount)]} />
      <Line left={['------', '']} right={[Lang.get('order_info_product_detail_amount_label'), money(line.lineAmount)]} />
      <div className="order-detail-gap" />
    </section>
  );
}

/**
 * Expects a value that is already formatted; grand only adds a class for the closing row.
 */
function Total({ label, value, grand }: { label: string; value: string; grand?: boolean }): ReactNode {
  return (
    <div className={grand ? 'order-detail-total-row grand' : 'order-detail-total-row'}>
      <span>{label}</span>
      <span className="order-detail-total-value">{value}</span>
    </div>
  );
}

/** The order's goods lines with their prices and discounts, and the order's own totals below them. */
export function OrderInfoProductDetailForm({ order }: { order: Order }): ReactNode {
  // Without details the card is empty, but the totals still appear, because they come from the
  // order's own fields and are not summed from these lines.
  const lines = order.details ?? [];
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('order_info_product_detail_title'))}
      <IonContent className="order-detail-content" data-testid="order-detail-screen" scrollY={false}>
        <div className="order-detail-card">{lines.map(buildRow)}</div>
        <div className="order-detail-totals" data-testid="order-detail-totals">
          <Total label={Lang.get('order_info_total_label')} value={money(order.totalItemAmount)} />
          <Total label={Lang.get('order_info_product_detail_total_ck_label')} value={money(order.totalDiscount)} />
          <Total label={Lang.get('order_info_product_detail_amount_not_vat_label')} value={money(order.totalGrossAmount)} />
          <Total label={Lang.get('order_info_product_detail_vat_label')} value={money(order.totalTaxAmount)} />
          <div className="order-detail-total-divider" />
          <Total label={Lang.get('order_info_product_detail_total_amount_label')} value={money(order.totalOrderAmount)} grand />
        </div>
      </IonContent>
    </>
  );
}

export default OrderInfoProductDetailForm;
