import { memo, type ReactNode } from 'react';
import type { Order } from '../../../model';
import { FormatHelper } from '../../../utils/format_helper';
import { Lang } from '../../../utils/localization';
import { OrderType, StatusOrderFinal } from '../../../utils/status_labels';
import { historyDateLine, historyOrderNumber, rowDate } from './order_list_rules';

/** One line of a row: a label at the left, its value at the right. */
export function RowLine({ label, children }: { label: string; children?: ReactNode }): ReactNode {
  return (
    <div className="order-list-line">
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

export function Chip({ children }: { children?: ReactNode }): ReactNode {
  return <span className="order-list-chip">{children}</span>;
}

/** Which tab's lines the row shows between the status and the total. */
export type OrderRowKind = 'packed' | 'handover' | 'receive' | 'history';

function TabLines({ kind, order }: { kind: OrderRowKind; order: Order }): ReactNode {
  switch (kind) {
    case 'packed':
      return (
        <>
          <RowLine label={Lang.get('packed_list_order_order_date_label')}>{rowDate(order.invoiceDate)}</RowLine>
          <RowLine label={Lang.get('packed_list_order_picked_date_label')}>{rowDate(order.picking?.pickDate)}</RowLine>
        </>
      );
    case 'handover':
      return <RowLine label={Lang.get('ws_order_list_date_label_4')}>{rowDate(order.packaging?.packageDate)}</RowLine>;
    case 'receive':
      return (
        <>
          <RowLine label={Lang.get('history_order_list_order_label')}>
            <Chip>{OrderType.getOrderTypeLabel(order.txnType) ?? ''}</Chip>
          </RowLine>
          <RowLine label={Lang.get('dm_order_list_date_label_8')}>{rowDate(order.returnInfo?.returnDate)}</RowLine>
        </>
      );
    case 'history': {
      const line = historyDateLine(order);
      return (
        <RowLine label={line === undefined ? '' : Lang.get(line.labelKey)}>{rowDate(line?.date)}</RowLine>
      );
    }
  }
}

export interface OrderRowProps {
  order: Order;
  kind: OrderRowKind;
  /** Passed apart from the order, whose own flag changes in place. */
  selected: boolean;
  onTap?: (order: Order) => void;
  onOpen: (order: Order) => void;
}

/** A white card of one order; everything it shows comes from its props. */
export const OrderRow = memo(function OrderRow({ order, kind, selected, onTap, onOpen }: OrderRowProps): ReactNode {
  // The remark comes as the server sent it; only a text is shown.
  const remark = typeof order.remark === 'string' ? order.remark : '';
  const number = kind === 'history' ? historyOrderNumber(order) : order.orderNumber ?? '';
  return (
    // The card takes the finger's tap; its number is the button for the keyboard and screen readers,
    // so that the arrow is not a control inside another.
    <div className="order-list-row" data-testid="order-row" data-selected={selected} onClick={() => onTap?.(order)}>
      <div className="order-list-row-head">
        {onTap
          ? (
            <button type="button" className="order-list-row-select" data-testid="order-row-number" aria-pressed={selected}
              aria-label={number === '' ? 'N/A' : undefined}>
              {number}
            </button>
          )
          : <span data-testid="order-row-number">{number}</span>}
        <button
          type="button"
          className="order-list-row-arrow"
          data-testid="order-row-open"
          aria-label={Lang.get('sys_detail')}
          onClick={(e) => { e.stopPropagation(); onOpen(order); }}
        >
          <svg viewBox="0 0 512 512" width="24" height="24" aria-hidden="true" focusable="false">
            <path d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64z" fill="none" stroke="currentColor" strokeMiterlimit="10" strokeWidth="32" />
            <path fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="32" d="M216 352l96-96-96-96" />
          </svg>
        </button>
      </div>
      <RowLine label={Lang.get('history_order_list_receiver_label')}>{order.customerName ?? ''}</RowLine>
      {kind === 'history' && (
        <RowLine label={Lang.get('history_order_list_order_label')}>{OrderType.getOrderTypeLabel(order.txnType) ?? ''}</RowLine>
      )}
      <RowLine label={Lang.get('history_order_list_status_label')}>
        <Chip>{StatusOrderFinal.getStatusName(order.status) ?? ''}</Chip>
      </RowLine>
      <TabLines kind={kind} order={order} />
      <RowLine label={Lang.get('history_order_list_total_money_label')}>
        {FormatHelper.formatThousand(order.totalOrderAmount, 'đ')}
      </RowLine>
      <RowLine label={`${Lang.get('sys_note')} CRM`} />
      {remark !== '' && <div className="order-list-remark">{remark}</div>}
    </div>
  );
});
