/*
 * Shows a month calendar in a dialog and hands back the chosen day. The picker element is created
 * by hand on mount; effects push the range and value into it, and its change event sends text
 * back, which becomes the selected date in the dialog's state. The choice leaves the dialog only
 * when a button is pressed: select reports the state, cancel reports undefined. A dismissal closes
 * without calling onSelect.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
// The web component itself, not the React wrapper: this way its code stays in this lazily loaded chunk.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { UTCDate } from '@date-fns/utc';
import { Lang } from '../localization';
import { DialogButton, DialogFrame } from './dialog_frame';
import './calendar_dialog.css';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of a date, as the picker's "yyyy-MM-dd". */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A tapped day, reported as that day's midnight in UTC (a UTCDate, so it prints as the tapped day everywhere). */
function tappedDay(text: string): Date | undefined {
  // Only the start is matched, so "2026-03-20T10:30:00" also gives 20 March; other text gives
  // undefined and the selection stays.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  // The getters of a UTCDate read UTC, so dayText turns the result back into the same day in every
  // time zone.
  return new UTCDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** A month calendar (ion-datetime) reporting each tapped day as "yyyy-MM-dd". */
function MonthCalendar({ min, max, value, onTap }: { min: string; max: string; value: string; onTap: (day: string) => void }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const calendar = useRef<HTMLIonDatetimeElement | null>(null);
  // The change listener is attached once per mount, so it reaches the newest onTap through this
  // ref.
  const latestTap = useRef(onTap);
  useEffect(() => { latestTap.current = onTap; });

  useEffect(() => {
    defineCustomElement();
    const el = document.createElement('ion-datetime');
    el.presentation = 'date';
    el.setAttribute('data-testid', 'calendar-view');
    const onChange = (e: Event) => {
      const picked = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      // The picker's value may be an array or null; only a string is passed on.
      const text = Array.isArray(picked) ? picked[0] : picked;
      if (typeof text === 'string') latestTap.current(text);
    };
    el.addEventListener('ionChange', onChange);
    host.current?.appendChild(el);
    calendar.current = el;
    return () => {
      el.removeEventListener('ionChange', onChange);
      el.remove();
      calendar.current = null;
    };
  }, []);

  // Effects run in the order they are declared, so on mount the element already exists here.
  useEffect(() => {
    const el = calendar.current;
    if (!el) return;
    el.min = min;
    el.max = max;
    // A tapped day comes back through the state as the value the picker already holds, and is not
    // written again.
    if (el.value !== value) el.value = value;
  }, [min, max, value]);

  return <div ref={host} />;
}

export interface CalendarDialogProps {
  initial: Date;
  startDate: Date;
  endDate: Date;
  onSelect: (date: Date | undefined) => void;
  close: (date?: Date) => void;
}

export function CalendarDialog({ initial, startDate, endDate, onSelect, close }: CalendarDialogProps): ReactNode {
  // Without a tap this stays the very Date passed in, time of day included.
  const [selected, setSelected] = useState<Date>(initial);
  const [finished, setFinished] = useState(false);
  const headerId = useId();
  // Later presses do nothing once finished is set. The finally closes the dialog even when
  // onSelect throws.
  const finish = (date: Date | undefined) => {
    if (finished) return;
    setFinished(true);
    try {
      onSelect(date);
    } finally {
      close(date);
    }
  };
  return (
    <DialogFrame testId="calendar-dialog" labelledBy={headerId} onDismiss={() => { setFinished(true); close(undefined); }} cardClassName="app-calendar-card">
      <div id={headerId} className="app-text app-calendar-header">
        {Lang.get('sys_select_day')}
      </div>
      <MonthCalendar
        min={dayText(startDate)}
        max={dayText(endDate)}
        value={dayText(selected)}
        onTap={(text) => {
          const day = tappedDay(text);
          if (day) setSelected(day);
        }}
      />
      <div className="app-dialog-button-row app-calendar-buttons">
        <DialogButton confirm={false} label={Lang.get('sys_cancel')} testId="calendar-cancel" className="app-dialog-button-fill" onClick={() => finish(undefined)} />
        <DialogButton confirm label={Lang.get('sys_select')} testId="calendar-select" className="app-dialog-button-fill" onClick={() => finish(selected)} />
      </div>
    </DialogFrame>
  );
}
