/*
 * Shows a sheet holding Ionic's date-and-time element and resolves to the chosen local time. The
 * element is created by hand inside an effect, and its changes are copied into React state as
 * text. OK parses that text back to a Date, while cancel closes without an answer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { Lang } from '../../utils/localization';
import type { AppNavigator } from '../../utils/navigation/app_navigator';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the picker's text, without a zone. */
function pickerText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Text after the minutes is ignored, and text that doesn't match gives undefined. Months are
 * shifted back to zero-based: 2026-03-05T09:07 is built with month 2, giving 5 March at 09:07
 * local time.
 */
function parsePicker(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) : undefined;
}

function DateTimePicker({ initial, close }: { initial: Date; close: (answer?: Date) => void }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const [value, setValue] = useState(() => pickerText(initial));
  useEffect(() => {
    defineCustomElement();
    const el = document.createElement('ion-datetime');
    el.presentation = 'date-time';
    el.locale = 'vi-VN';
    el.value = pickerText(initial);
    el.setAttribute('data-testid', 'dm-start-picker-view');
    const onChange = (e: Event) => {
      const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      // The value can also be a list or null; then the last text is kept, and OK still returns it.
      if (typeof v === 'string') setValue(v);
    };
    el.addEventListener('ionChange', onChange);
    host.current?.appendChild(el);
    // Removing the element keeps a rerun of the effect from leaving two pickers in the host.
    return () => {
      el.removeEventListener('ionChange', onChange);
      el.remove();
    };
  }, [initial]);
  return (
    <div className="dm-action-picker">
      <div ref={host} />
      <div className="dm-action-picker-buttons">
        <button type="button" data-testid="dm-start-cancel" onClick={() => close()}>{Lang.get('sys_cancel')}</button>
        <button type="button" data-testid="dm-start-ok" onClick={() => close(parsePicker(value))}>{Lang.get('sys_ok')}</button>
      </div>
    </div>
  );
}

/** The date-and-time picker in Vietnamese, preset to `current`; undefined when cancelled. */
export function pickDateTime(nav: AppNavigator, current: Date): Promise<Date | undefined> {
  return nav.showSheet<Date>(({ close }) => <DateTimePicker initial={current} close={close} />, { testId: 'dm-start-picker' });
}
