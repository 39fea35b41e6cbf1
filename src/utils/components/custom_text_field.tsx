import type { ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { Lang } from '../localization';
import { ThemeApps } from '../theme/theme_apps';
import './components.css';
import { BoundInput, type KeyboardType } from './bound_input';
import { useControllerText, type TextEditingController } from './text_controller';
import {
  DigitsOnlyInputFormatter,
  ThousandsSeparatorInputFormatter,
  type TextInputFormatter,
} from './thousands_separator_input_formatter';

export type { KeyboardType } from './bound_input';

const DARK_BLUE = '#041B31';
const BLUE = '#0683EC';

const bare = { border: 'none', background: 'transparent', width: '100%', minWidth: 0, padding: 0 } as const;

export interface InputTextWithTitleOptions {
  inputType?: KeyboardType;
  isEnable?: boolean;
  isHideComma?: boolean;
  /** Placeholder of the empty field (numeric fields pass "0"). */
  label?: string;
  onTextChange?: (text: string) => void;
  textAlign?: 'left' | 'center' | 'right';
  testId?: string;
}

/** Only the plain number keyboard gets a formatter; a number keyboard with a decimal key gets none. */
export function formattersFor(inputType: KeyboardType, isHideComma: boolean): TextInputFormatter[] {
  if (inputType !== 'number') return [];
  return [isHideComma ? new DigitsOnlyInputFormatter() : new ThousandsSeparatorInputFormatter()];
}

function SearchBox(props: {
  controller: TextEditingController;
  hint: string;
  onClear?: () => void;
  onSubmit?: (text: string) => void;
  onChange?: (text: string) => void;
}): ReactNode {
  const text = useControllerText(props.controller);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, borderRadius: 8, background: '#FFFFFF', padding: '0 12px', gap: 8 }}>
      <IonIcon icon={search} aria-hidden="true" style={{ color: BLUE, fontSize: 24, flex: 'none' }} />
      <BoundInput
        controller={props.controller}
        placeholder={props.hint}
        enterKeyHint="search"
        autoCorrect
        testId="input-search"
        style={{ ...bare, ...ThemeApps.textCustom(DARK_BLUE, { size: 15 }) }}
        onChange={props.onChange}
        onSubmit={props.onSubmit}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label={Lang.get('icon_label_clear')}
          data-testid="input-search-clear"
          // a 48-point target around the 20-point cross, drawn where it was
          style={{ border: 'none', background: 'none', padding: 0, width: 48, height: 48, margin: '-14px', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', color: 'grey' }}
          onClick={() => {
            props.controller.clear();
            props.onClear?.();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20 }} />
        </button>
      )}
    </div>
  );
}

/** Ready-made single-line fields bound to the caller's controller. */
export class CustomTextField {
  static inputTextWithTitle(controller: TextEditingController, options: InputTextWithTitleOptions = {}): ReactElement {
    const inputType = options.inputType ?? 'text';
    const style = ThemeApps.textCustom(DARK_BLUE, { size: 12 });
    return (
      <BoundInput
        controller={controller}
        formatters={formattersFor(inputType, options.isHideComma ?? false)}
        keyboardType={inputType}
        disabled={options.isEnable === false}
        placeholder={options.label}
        enterKeyHint="done"
        textAlign={options.textAlign}
        testId={options.testId}
        className="app-input-dark-placeholder"
        style={{ ...bare, ...style }}
        onChange={options.onTextChange}
      />
    );
  }

  static inputSearch(
    controller: TextEditingController,
    hint: string,
    onClear?: () => void,
    onSubmit?: (text: string) => void,
    onChange?: (text: string) => void,
  ): ReactElement {
    return <SearchBox controller={controller} hint={hint} onClear={onClear} onSubmit={onSubmit} onChange={onChange} />;
  }

  static inputNumber(controller: TextEditingController, label: string): ReactElement {
    return (
      <label style={{ display: 'block', borderBottom: '1px solid #8E8E8E', padding: '4px 0' }}>
        <span style={ThemeApps.textCustom('#6F6F6F', { size: 12 })}>{label}</span>
        <BoundInput controller={controller} enterKeyHint="done" ariaLabel={label} style={{ ...bare, ...ThemeApps.textCustom(DARK_BLUE, { size: 15 }) }} />
      </label>
    );
  }

  static inputPhoneNumber(controller: TextEditingController): ReactElement {
    return (
      <BoundInput controller={controller} keyboardType="number" enterKeyHint="done" style={{ ...bare, ...ThemeApps.textCustom(DARK_BLUE, { size: 12 }) }} />
    );
  }

  static inputText(controller: TextEditingController, label: string): ReactElement {
    return (
      <label style={{ display: 'block', height: 55, borderRadius: 30, background: '#FFFFFF', padding: '6px 20px', boxSizing: 'border-box' }}>
        <span style={{ display: 'block', ...ThemeApps.textCustom('grey', { size: 12 }) }}>{label}</span>
        <BoundInput controller={controller} ariaLabel={label} style={{ ...bare, ...ThemeApps.textCustom('#000000', { size: 15 }) }} />
      </label>
    );
  }

  static rowIconText(icon: string, text: string, options: { iconColor?: string; textColor?: string } = {}): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 30, color: options.iconColor ?? '#AAACAE', flex: 'none' }} />
        <span style={{ flex: 1, ...ThemeApps.textCustom(options.textColor ?? DARK_BLUE, { size: 15 }) }}>{text}</span>
      </div>
    );
  }
}
