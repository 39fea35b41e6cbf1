/*
 * Keeps the ticked locations as a draft in local state and passes them to the caller only when OK
 * is pressed, so ticking alone changes nothing outside the sheet.
 */
import { useState, type ReactNode } from 'react';
import type { Location } from '../../../model';
import { GeneralUI } from '../../../utils/components/general_ui';
import { Lang } from '../../../utils/localization';

/** The location filter's sheet: a check list confirmed as a whole. */
export function LocationFilterSheet({ options, chosen, onConfirm }: {
  options: readonly Location[];
  chosen: readonly Location[];
  onConfirm: (choice: Location[]) => void;
}): ReactNode {
  // Matched by id, so chosen may hold other instances; picked then holds the option objects
  // themselves, which toggle and the checkboxes compare by identity. The initializer runs once per
  // mount, so a later change of chosen has no effect here.
  const [picked, setPicked] = useState<readonly Location[]>(() => options.filter((o) => chosen.some((c) => c.id === o.id)));
  const toggle = (l: Location) => setPicked((p) => (p.includes(l) ? p.filter((x) => x !== l) : [...p, l]));
  return (
    <div className="order-list-sheet" data-testid="location-sheet">
      <div className="order-list-sheet-title">{Lang.get('order_info_position_label')}</div>
      {options.map((l, i) => (
        <label key={l.id ?? `#${i}`} className="order-list-sheet-option">
          <input type="checkbox" checked={picked.includes(l)} onChange={() => toggle(l)} />
          {l.name ?? ''}
        </label>
      ))}
      <div className="order-list-sheet-actions">
        {GeneralUI.buttonApp(() => onConfirm(options.filter((o) => picked.includes(o))), Lang.get('sys_ok'), { testId: 'location-sheet-ok' })}
      </div>
    </div>
  );
}
