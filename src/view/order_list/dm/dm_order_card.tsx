/*
 * Draws two buttons for the delivery order list: a select-all check box and a bottom action.
 * Neither keeps state; the parent passes in how they look and receives the taps.
 */
import type { ReactNode } from 'react';
import { dmBlue, dmGrey } from '../../../utils/components/order_card';
import { Lang } from '../../../utils/localization';
import './dm_order_list.css';

/** The select-all check box. */
export function SelectAllToggle({ on, onTap }: { on: boolean; onTap: () => void }): ReactNode {
  // The box is a drawn span, so role and aria-checked are what tell assistive technology its
  // state. The explicit button type keeps a tap from submitting a surrounding form.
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
