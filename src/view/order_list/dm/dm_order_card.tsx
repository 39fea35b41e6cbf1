import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { Order } from '../../../model';
import { FormatHelper } from '../../../utils/format_helper';
import { Lang } from '../../../utils/localization';
import { StatusOrderFinal } from '../../../utils/status_labels';
import './dm_order_list.css';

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
  return <span className="dm-chip" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>{text}</span>;
}

export function StatusRow({ order, color = dmGreen }: { order: Order; color?: string }): ReactNode {
  return <DmRow label={Lang.get('history_order_list_status_label')}><DmChip text={StatusOrderFinal.getStatusName(order.status) ?? ''} color={color} /></DmRow>;
}

export function MoneyRow({ order }: { order: Order }): ReactNode {
  return <DmRow label={Lang.get('history_order_list_total_money_label')}>{FormatHelper.formatThousand(Number(order.totalOrderAmount) || 0, 'đ')}</DmRow>;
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
      <DmRow label={Lang.get('order_list_day_owed')}>{String(Math.trunc(Number(order.daysOwed) || 0))}</DmRow>
      <DmRow label={Lang.get('history_order_list_receiver_label')} oneLine>{order.customerName ?? ''}</DmRow>
      <StatusRow order={order} color={statusColor} />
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
  return (
    <div
      className={props.selected ?? order.isSelected ? 'dm-card selected' : 'dm-card'}
      data-testid="dm-order-card"
      data-order={order.orderNumber ?? ''}
      data-selected={String(props.selected ?? order.isSelected)}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => { if (e.key === 'Enter') onTap?.(); }}
    >
      <div className="dm-card-head">
        <span className="dm-card-number">{number}</span>
        {onInfo && (
          <button
            type="button"
            className="dm-card-arrow"
            aria-label={`${Lang.get('sys_detail')} ${number}`}
            data-testid="dm-order-info"
            onClick={(e) => { e.stopPropagation(); onInfo(); }}
          >
            <IonIcon icon={chevronForward} />
          </button>
        )}
      </div>
      {props.children}
    </div>
  );
}

/** The select-all check box. */
export function SelectAllToggle({ on, onTap }: { on: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="dm-toggle" role="checkbox" aria-checked={on} data-testid="dm-select-all" onClick={onTap}>
      <span className={on ? 'dm-box ticked' : 'dm-box'}>{on ? '✓' : ''}</span>
      {Lang.get('order_list_button_all')}
    </button>
  );
}

/** A bottom action, blue when active and grey otherwise; it reacts in both colours. */
export function DmAction({ label, active, onTap, flex = 1, testId }: { label: ReactNode; active: boolean; onTap: () => void; flex?: number; testId?: string }): ReactNode {
  return (
    <button type="button" className="dm-action" data-testid={testId} data-active={String(active)} style={{ flex, background: active ? dmBlue : dmGrey }} onClick={onTap}>
      {label}
    </button>
  );
}
