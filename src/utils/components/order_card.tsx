// The order card of the delivery man's lists (delivery list, debt collection) and its rows.
import type { CSSProperties, ReactNode } from 'react';
import type { Order } from '../../model';
import { FormatHelper } from '../format_helper';
import { Lang } from '../localization';
import { StatusOrderFinal } from '../status_labels';
import './order_card.css';

export const dmBlue = '#0683EC';
export const dmGrey = '#AAACAE';
export const dmGreen = '#27B05F';

/** A label and its value, the label dimmed on the left. */
export function DmRow({ label, children, oneLine }: { label: string; children: ReactNode; oneLine?: boolean }): ReactNode {
  return (
    <div className="dm-row">
      <span className="dm-row-label">{label}</span>
      <span className={oneLine ? 'dm-row-value one-line' : 'dm-row-value'}>{children}</span>
    </div>
  );
}

/** A chip in a colour on a tenth of that colour. */
export function DmChip({ text, color }: { text: string; color: string }): ReactNode {
  // one custom property per chip: the stylesheet mixes the tint, not a style text parsed for each chip
  return <span className="dm-chip" style={{ '--dm-chip': color } as CSSProperties}>{text}</span>;
}

// The rows below call DmRow and DmChip as plain functions: a card handed to another order as a list
// scrolls then rewrites its texts without a component for each line.
export function StatusRow({ order, color = dmGreen }: { order: Order; color?: string }): ReactNode {
  return DmRow({ label: Lang.get('history_order_list_status_label'), children: DmChip({ text: StatusOrderFinal.getStatusName(order.status) ?? '', color }) });
}

export const moneyText = (order: Order): string => FormatHelper.formatThousand(Number(order.totalOrderAmount) || 0, 'đ');

export function MoneyRow({ order, text }: { order: Order; text?: string }): ReactNode {
  return DmRow({ label: Lang.get('history_order_list_total_money_label'), children: text ?? moneyText(order) });
}

export function NoteRows({ order }: { order: Order }): ReactNode {
  const remark = order.remark === undefined || order.remark === null ? '' : String(order.remark);
  return (
    <>
      <div className="dm-row"><span className="dm-row-label">{`${Lang.get('sys_note')} CRM`}</span></div>
      {remark !== '' && <div className="dm-remark">{remark}</div>}
    </>
  );
}

/** The first rows every tab shows: days owed, the receiver, the status chip. */
export function CommonRows({ order, statusColor }: { order: Order; statusColor?: string }): ReactNode {
  return (
    <>
      {DmRow({ label: Lang.get('order_list_day_owed'), children: String(Math.trunc(Number(order.daysOwed) || 0)) })}
      {DmRow({ label: Lang.get('history_order_list_receiver_label'), oneLine: true, children: order.customerName ?? '' })}
      {StatusRow({ order, color: statusColor })}
    </>
  );
}

/** Local time as "dd/MM/yyyy HH:mm"; `missing` when there is no date. */
export function localStamp(date: Order['invoiceDate'] | undefined, missing = ''): string {
  return date === undefined ? missing : FormatHelper.formatDateToString(date.toLocal(), 'dd/MM/yyyy HH:mm');
}

/**
 * One order card: the number with the arrow to the order information, then the tab's rows. A tap
 * outside the arrow is the tab's own (selection).
 */
export function OrderCard(props: {
  order: Order;
  number?: string;
  selected?: boolean;
  onTap?: () => void;
  onInfo?: () => void;
  children: ReactNode;
}): ReactNode {
  const { order, onTap, onInfo } = props;
  const number = props.number ?? order.orderNumber ?? '';
  const selected = props.selected ?? order.isSelected;
  // A tap anywhere on the card is its own; from the keyboard the number button does the same.
  return (
    <div
      className={selected ? 'dm-card selected' : 'dm-card'}
      data-testid="dm-order-card"
      data-order={order.orderNumber ?? ''}
      data-selected={String(selected)}
      onClick={onTap}
    >
      <div className="dm-card-head">
        <button type="button" className="dm-card-number" aria-pressed={onTap ? selected : undefined} data-testid="dm-card-select">{number}</button>
        {onInfo && (
          <button
            type="button"
            className="dm-card-arrow"
            aria-label={`${Lang.get('sys_detail')} ${number}`}
            data-testid="dm-order-info"
            onClick={(e) => { e.stopPropagation(); onInfo(); }}
          />
        )}
      </div>
      {props.children}
    </div>
  );
}
