/*
 * Keeps a native input and a text controller in step. Each edit is read from the DOM, run through
 * the formatters, written back to the element if they altered it, and then stored in the
 * controller and reported to the caller. The handlers read the props through a ref refreshed after
 * each render. Enter follows the key hint: move on, submit, or submit and blur.
 */
import { useCallback, useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useWriteBack, type FocusNode, type TextEditingController, type TextEditingValue } from './text_controller';
import type { TextInputFormatter } from './thousands_separator_input_formatter';


/** Keyboards a field may ask for; 'number' is the plain number keyboard (no sign, no decimal key). */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'signed' | 'phone' | 'email' | 'url';

/**
 * Number keypads on some phones have no minus key, so 'signed' asks for the full text keyboard.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  signed: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface BoundInputProps {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  obscure?: boolean;
  enterKeyHint?: 'next' | 'done' | 'search' | 'go' | 'send' | 'enter';
  placeholder?: string;
  disabled?: boolean;
  autoCorrect?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  style?: CSSProperties;
  className?: string;
  focusNode?: FocusNode;
  testId?: string;
  ariaLabel?: string;
  onChange?: (text: string) => void;
  /** The keyboard's action key. */
  onSubmit?: (text: string) => void;
}

/**
 * A missing selection counts as a caret at the end: for "abc" both offsets become 3.
 */
function readValue(el: HTMLInputElement): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selection: { baseOffset: el.selectionStart ?? end, extentOffset: end } };
}

function focusNextInput(from: HTMLInputElement): void {
  // offsetParent is null for an input under display: none, which could not take the focus.
  const inputs = [...document.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type=hidden])')]
    .filter((el) => el.offsetParent !== null);
  // For the last input the index runs past the end, next is undefined and the field blurs instead.
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * A native single-line input bound to a controller. The DOM keeps the text between edits, so the
 * caret stays where a formatter puts it; outside changes of the controller are written back.
 */
export function BoundInput(props: BoundInputProps): ReactNode {
  const { controller, focusNode } = props;
  const ref = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  useEffect(() => { latest.current = props; });

  // React detaches and reattaches a ref callback whenever its identity changes, so it is memoized
  // to keep the focus node attached across renders.
  const attach = useCallback((el: HTMLInputElement | null) => {
    ref.current = el;
    focusNode?.attach(el);
  }, [focusNode]);

  useWriteBack(controller, ref);

  const apply = (el: HTMLInputElement) => {
    let next = readValue(el);
    const previous = controller.value;
    // Each formatter gets the output of the one before it, but all compare against the same
    // previous value.
    for (const f of latest.current.formatters ?? []) next = f.formatEditUpdate(previous, next);
    if (el.value !== next.text) el.value = next.text;
    if (document.activeElement === el) {
      // setSelectionRange needs its start first: a backward selection with base 5 and extent 2 is
      // set as 2 to 5.
      const { baseOffset, extentOffset } = next.selection;
      el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    }
    const changed = previous.text !== next.text;
    controller.setValue(next);
    if (changed) latest.current.onChange?.(next.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter during a composition confirms the input method's text and must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const p = latest.current;
    e.preventDefault();
    // "next" moves on by default; a caller's own handler runs after, and may move the focus elsewhere
    if (p.enterKeyHint === 'next') focusNextInput(e.currentTarget);
    p.onSubmit?.(controller.text);
    if (p.enterKeyHint === 'done') e.currentTarget.blur();
  };

  return (
    <input
      ref={attach}
      className={props.className}
      data-testid={props.testId}
      aria-label={props.ariaLabel ?? props.placeholder}
      type={props.obscure ? 'password' : 'text'}
      inputMode={INPUT_MODE[props.keyboardType ?? 'text']}
      enterKeyHint={props.enterKeyHint}
      placeholder={props.placeholder}
      disabled={props.disabled}
      readOnly={props.disabled}
      autoCorrect={props.autoCorrect ? 'on' : 'off'}
      autoCapitalize={props.autoCorrect ? 'sentences' : 'off'}
      autoComplete="off"
      spellCheck={props.autoCorrect ?? false}
      defaultValue={controller.text}
      style={{ textAlign: props.textAlign ?? 'left', ...props.style }}
      onInput={(e) => {
        // An input method's composition is formatted once it is committed.
        if ((e.nativeEvent as InputEvent).isComposing) return;
        apply(e.currentTarget);
      }}
      onCompositionEnd={(e) => apply(e.currentTarget)}
      onSelect={(e) => {
        const el = e.currentTarget;
        // While a composition is pending the element's text differs from the controller's; storing
        // it here would bypass the formatters.
        if (el.value === controller.text) controller.setValue(readValue(el));
      }}
      onKeyDown={onKeyDown}
    />
  );
}
