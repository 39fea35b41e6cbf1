/*
 * Draws the two sheets that pick a province or several wards, with a shared search field. Entries
 * pass through searchEntries on each draw, and a pick travels back through the sheet handle. A tap
 * on a province closes its sheet at once, while ward ticks gather in local state until the OK
 * button hands them over.
 */
import { useState, type ReactNode } from 'react';
import type { ProvinceDetailItem } from '../../../../model';
import type { SheetHandle } from '../../../../utils/navigation/sheet_host';
import { Lang } from '../../../../utils/localization';
import { searchEntries, toggleWardTick } from './on_delivery_rules';

/** The pickers' search field; its text is the form's, so it is still there when the sheet reopens. */
function PickerSearch({ text, onText }: { text: string; onText: (text: string) => void }): ReactNode {
  return (
    <div className="dm-picker-search">
      <input value={text} aria-label={Lang.get('register_investment_search_hint')} placeholder={Lang.get('register_investment_search_hint')}
        onChange={(e) => onText(e.target.value)} data-testid="dm-picker-search" />
      <button type="button" onClick={() => onText('')}>{Lang.get('sys_remove')}</button>
    </div>
  );
}

/** Single choice of a province; two entries are the same when their names are. */
export function ProvincePickerSheet(props: {
  handle: SheetHandle<ProvinceDetailItem>;
  entries: readonly ProvinceDetailItem[];
  chosen: ProvinceDetailItem;
  search: string;
  onSearch: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(props.search);
  // The text goes to two places: local state redraws the filtered list, and onSearch lets the
  // owner keep it after this sheet is gone. The new text seeds the state on the next opening.
  const onText = (t: string) => { setText(t); props.onSearch(t); };
  return (
    <div className="dm-picker" data-testid="dm-province-sheet">
      <PickerSearch text={text} onText={onText} />
      <div role="listbox" className="dm-picker-list">
        {searchEntries(props.entries, text).map((e) => (
          <button key={e.id} type="button" role="option" aria-selected={e.name === props.chosen.name} className="dm-picker-item"
            onClick={() => props.handle.close(e)}>
            {e.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Several wards, "All" alone or some wards; confirming takes the ticked entries. */
export function WardPickerSheet(props: {
  handle: SheetHandle<ProvinceDetailItem[]>;
  entries: readonly ProvinceDetailItem[];
  chosen: readonly ProvinceDetailItem[];
  all: ProvinceDetailItem;
  search: string;
  onSearch: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(props.search);
  // Starts from a copy of the chosen wards, so ticking leaves the owner's list alone until OK. A
  // sheet left without OK discards the changes.
  const [ticked, setTicked] = useState<ProvinceDetailItem[]>([...props.chosen]);
  const onText = (t: string) => { setText(t); props.onSearch(t); };
  return (
    <div className="dm-picker" data-testid="dm-ward-sheet">
      <PickerSearch text={text} onText={onText} />
      <div className="dm-picker-list">
        {searchEntries(props.entries, text).map((e) => {
          // Ticks match by name, not id, so entries sharing a name show as ticked together. The
          // search filters what is drawn, not the ticked list, so typing doesn't untick a ward
          // that drops out of view.
          const on = ticked.some((t) => t.name === e.name);
          return (
            <label key={e.id} className="dm-picker-item">
              <input type="checkbox" checked={on} onChange={() => setTicked(toggleWardTick(ticked, e, props.all))} />
              {e.name}
            </label>
          );
        })}
      </div>
      <button type="button" className="dm-action" style={{ background: '#0683EC', width: '100%' }} data-testid="dm-ward-ok"
        onClick={() => props.handle.close(ticked)}>
        {Lang.get('sys_ok')}
      </button>
    </div>
  );
}
