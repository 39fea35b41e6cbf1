/*
 * Supplies ready-made inputs and an icon row as static methods that return React elements. Each
 * input is a `BoundInput` tied to a `TextEditingController` that the caller creates and keeps, so
 * text typed by the user and text set by the program meet in that controller. `inputTextWithTitle`
 * picks its formatters from the keyboard type through `formattersFor`, while the search field is a
 * component of its own because it must re-render as its text changes.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { closeCircle, search } from 'ionicons/icons';
import { Lang } from '../localization';
import './components.css';
import { BoundInput, type KeyboardType } from './bound_input';
import { useControllerText, type TextEditingController } from './text_controller';
import {
  DigitsOnlyInputFormatter,
  ThousandsSeparatorInputFormatter,
  type TextInputFormatter,
} from './thousands_separator_input_formatter';

export type { KeyboardType } from './bound_input';


export interface InputTextWithTitleOptions {
  inputType?: KeyboardType;
  /**
   * Only an explicit false disables the field; leaving it out means enabled.
   */
  isEnable?: boolean;
  /**
   * Has an effect only with the 'number' input type: true keeps bare digits ("1234"), otherwise
   * they are grouped ("1,234").
   */
  isHideComma?: boolean;
  /** Placeholder of the empty field (numeric fields pass "0"). */
  label?: string;
  onTextChange?: (text: string) => void;
  textAlign?: 'left' | 'center' | 'right';
  testId?: string;
}

/** Only the plain number keyboard gets a formatter; a number keyboard with a decimal key gets none. */
export function formattersFor(inputType: KeyboardType, isHideComma: boolean): TextInputFormatter[] {
  // Formatting rewrites what the user types, so types other than 'number' must get an empty list:
  // with 'decimal', "1234.5" has to keep its point, which the grouping formatter refuses.
  if (inputType !== 'number') return [];
  return [isHideComma ? new DigitsOnlyInputFormatter() : new ThousandsSeparatorInputFormatter()];
}

/**
 * A component and not just markup inside `inputSearch`, because it uses a hook, and a hook called
 * from a plain static method would run as part of whichever component called it.
 */
function SearchBox(props: {
  controller: TextEditingController;
  hint: string;
  onClear?: () => void;
  onSubmit?: (text: string) => void;
  onChange?: (text: string) => void;
}): ReactNode {
  // Subscribes to the controller, so the clear button comes and goes with the text even when the
  // program, not the user, changes it.
  const text = useControllerText(props.controller);
  return (
    <div className="app-search-box">
      <AppIcon icon={search} className="app-search-icon" />
      <BoundInput
        controller={props.controller}
        placeholder={props.hint}
        enterKeyHint="search"
        autoCorrect
        testId="input-search"
        className="app-text app-bare-input"
        onChange={props.onChange}
        onSubmit={props.onSubmit}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label={Lang.get('icon_label_clear')}
          data-testid="input-search-clear"
          // a 48-point target around the 20-point cross, drawn where it was
          className="app-icon-target app-search-clear"
          onClick={() => {
            // Clears first, so that `onClear` already finds an empty controller, for example when
            // it reloads an unfiltered list.
            props.controller.clear();
            props.onClear?.();
          }}
        >
          <AppIcon icon={closeCircle} className="app-search-clear-icon" />
        </button>
      )}
    </div>
  );
}

/** Ready-made single-line fields bound to the caller's controller. */
export class CustomTextField {
  static inputTextWithTitle(controller: TextEditingController, options: InputTextWithTitleOptions = {}): ReactElement {
    // The fallback is resolved once here, so the formatters and the on-screen keyboard can't
    // disagree about the type.
    const inputType = options.inputType ?? 'text';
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
        className="app-text app-bare-input app-bare-input-small app-input-dark-placeholder"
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
    // The input sits inside the label element, so a tap on the caption focuses it; `ariaLabel`
    // repeats the caption as the input's accessible name.
    return (
      <label className="app-number-field">
        <span className="app-text app-number-field-label">{label}</span>
        <BoundInput controller={controller} enterKeyHint="done" ariaLabel={label} className="app-text app-bare-input" />
      </label>
    );
  }

  static inputPhoneNumber(controller: TextEditingController): ReactElement {
    // Asks for the number keyboard but passes no formatters: a phone number is not an amount, and
    // thousands separators would break it up.
    return (
      <BoundInput controller={controller} keyboardType="number" enterKeyHint="done" className="app-text app-bare-input app-bare-input-small" />
    );
  }

  static inputText(controller: TextEditingController, label: string): ReactElement {
    return (
      <label className="app-pill-field">
        <span className="app-text app-pill-field-label">{label}</span>
        <BoundInput controller={controller} ariaLabel={label} className="app-text app-bare-input app-pill-field-input" />
      </label>
    );
  }

  /** `className` gives the row a look of its own (its `.app-row-icon` and `.app-row-text`). */
  static rowIconText(icon: string, text: string, options: { className?: string; iconColor?: string; textColor?: string } = {}): ReactElement {
    // The caller's class is added to the base class and does not replace it. Colours become inline
    // styles only when given; an empty string counts as not given, which leaves the colour to the
    // stylesheet.
    return (
      <div className={options.className ? `app-row-icon-text ${options.className}` : 'app-row-icon-text'}>
        <AppIcon icon={icon} className="app-row-icon" style={options.iconColor ? { color: options.iconColor } : undefined} />
        <span className="app-text app-row-text" style={options.textColor ? { color: options.textColor } : undefined}>{text}</span>
      </div>
    );
  }
}
