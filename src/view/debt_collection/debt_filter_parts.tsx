import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon, filterOutline } from 'ionicons/icons';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { FormatHelper } from '../../utils/format_helper';
import { Lang } from '../../utils/localization';

/** A date row of a filter dialog: the label, the day and the calendar. */
export function DateField({ labelKey, value, testId, onPick }: { labelKey: string; value: Date; testId: string; onPick: (d: Date) => void }): ReactNode {
  const pick = async () => {
    await CustomDialog.showCalendarDialog(value, (day) => { if (day) onPick(day); });
  };
  return (
    <>
      <div className="debt-filter-label">{Lang.get(labelKey)}</div>
      <button type="button" className="debt-filter-field" data-testid={testId} onClick={() => void pick()}>
        <span>{FormatHelper.formatDateToString(value, 'dd/MM/yyyy')}</span><IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </>
  );
}

/** The filter chip: white unfiltered, blue with a close mark while filtered. */
export function FilterChip({ active, testId, onOpen, onClear, children }: {
  active: boolean; testId: string; onOpen: () => void; onClear: () => void; children: ReactNode;
}): ReactNode {
  return (
    <span className="debt-chip" data-testid={testId} data-active={String(active)}
      style={active ? { background: '#0683EC', color: '#fff' } : { background: '#fff', color: '#6b7280' }}>
      <button type="button" className="debt-chip-button" onClick={onOpen}>
        <IonIcon icon={filterOutline} style={{ color: active ? '#fff' : '#0683EC', flex: 'none' }} aria-hidden="true" />
        {children}
      </button>
      {active && (
        <button type="button" className="debt-chip-button" aria-label={Lang.get('sys_close')} data-testid={`${testId}-clear`} onClick={onClear}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}
