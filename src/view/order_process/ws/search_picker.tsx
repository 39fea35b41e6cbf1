import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, closeCircle, search } from 'ionicons/icons';
import { devices } from '../../../platform/ports';
import { BoundInput } from '../../../utils/components/bound_input';
import { useControllerText, type TextEditingController } from '../../../utils/components/text_controller';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';

/** The dropdown's wait after the last key before the list is filtered again. */
export const searchDelayMs = 1000;

export interface SearchPickerProps<T> {
  items: readonly T[];
  chosen: T | undefined;
  label: (item: T) => string;
  /** Two entries that count as the same (the chosen one is marked). */
  same: (a: T, b: T) => boolean;
  filter: (items: readonly T[], text: string) => T[];
  /** The search text, owned by the form: it is there again when the sheet reopens. */
  search: TextEditingController;
  /** The search box's clear icon: true closes the sheet and keeps the text, false empties the text. */
  clearCloses: boolean;
  onChoose: (item: T) => void;
  /** What the field is, for screen readers (its visible label). */
  ariaLabel: string;
  testId: string;
}

/** A field showing the chosen entry; a tap opens the list in a bottom sheet with a search box. */
export function SearchPicker<T>(props: SearchPickerProps<T>): ReactNode {
  const nav = useNavigator();
  const open = async () => {
    const picked = await nav.showSheet<T>(({ close }) => <PickerSheet {...props} close={close} />, { testId: `${props.testId}-sheet` });
    if (picked !== undefined) props.onChoose(picked);
  };
  return (
    <button type="button" className="warehouse-picker" data-testid={props.testId} aria-label={props.ariaLabel} onClick={() => { void open(); }}>
      <span>{props.chosen === undefined ? '' : props.label(props.chosen)}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

function PickerSheet<T>(props: SearchPickerProps<T> & { close: (item?: T) => void }): ReactNode {
  const text = useControllerText(props.search);
  const [shown, setShown] = useState(() => props.filter(props.items, props.search.text));
  const { items, filter } = props;

  // the list follows the search text a second after the last change
  useEffect(() => {
    let live = true;
    void devices().clock.delay(searchDelayMs).then(() => { if (live) setShown(filter(items, text)); });
    return () => { live = false; };
  }, [text, items, filter]);

  return (
    <div className="warehouse-picker-sheet">
      <div className="warehouse-picker-search">
        <IonIcon icon={search} aria-hidden="true" />
        <BoundInput controller={props.search} placeholder={Lang.get('sys_search')} ariaLabel={Lang.get('sys_search')} testId={`${props.testId}-search`} enterKeyHint="search" />
        <button
          type="button"
          className="warehouse-picker-clear"
          aria-label="clear"
          data-testid={`${props.testId}-clear`}
          onClick={() => {
            if (props.clearCloses) props.close();
            else props.search.clear();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <div className="warehouse-picker-list" role="listbox">
        {shown.map((item, i) => {
          const selected = props.chosen !== undefined && props.same(item, props.chosen);
          return (
            <button key={i} type="button" role="option" aria-selected={selected} className="warehouse-picker-item"
              data-testid={`${props.testId}-item`} onClick={() => props.close(item)}>
              {props.label(item)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
