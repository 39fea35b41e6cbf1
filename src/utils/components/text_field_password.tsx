/*
 * Draws a password input between a lock icon and an eye button. The typed text stays in the
 * caller's controller, so the one piece of state held here is whether the text is hidden. A tap on
 * the eye flips that flag, and the next render changes the input's obscure prop, the icon, the
 * spoken label and aria-pressed together.
 */
import { useState, type ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { Lang } from '../localization';
import { BoundInput } from './bound_input';
import { FieldTitle } from './field_title';
import type { FocusNode, TextEditingController } from './text_controller';
import './components.css';

export interface TextFieldPasswordProps {
  controller: TextEditingController;
  /**
   * Also names the input for assistive technology; when it is missing or empty, the label does,
   * then the hint.
   */
  title?: string;
  hint?: string;
  /** Floating label; empty means none. */
  label?: string;
  /**
   * Passed on as the enter key hint, which affects how a virtual keyboard shows that key and does
   * not itself submit or move the focus.
   */
  textInputAction: 'next' | 'done';
  focusNode?: FocusNode;
  onSubmit?: () => void;
  /** "*" or "●"; the web view draws its own bullet for hidden text whatever is asked. */
  obscuringCharacter: string;
  /** Starts hidden unless false. */
  obscureText?: boolean;
  testId?: string;
}

/** The rounded password field with a lock icon and a show/hide control. */
export function TextFieldPassword(props: TextFieldPasswordProps): ReactNode {
  // The prop is read on the first render alone, so changing obscureText later does not hide or
  // show the text.
  const [hidden, setHidden] = useState(props.obscureText ?? true);
  // A testId of "pin" gives "pin-toggle"; fields without one share "password-toggle".
  const toggleId = props.testId ? `${props.testId}-toggle` : 'password-toggle';
  return (
    <div>
      <FieldTitle title={props.title} />
      <div className="app-field-box app-password-box" data-obscuring-character={props.obscuringCharacter}>
        <AppIcon icon={lockClosedOutline} className="app-field-icon" />
        <div className={props.label ? 'app-password-middle app-password-middle-labelled' : 'app-password-middle'}>
          {props.label && <span className="app-text app-password-label">{props.label}</span>}
          <BoundInput
            controller={props.controller}
            className="app-field-input app-input-grey-placeholder"
            placeholder={props.hint}
            ariaLabel={props.title || props.label || props.hint}
            obscure={hidden}
            enterKeyHint={props.textInputAction}
            focusNode={props.focusNode}
            testId={props.testId}
            onSubmit={props.onSubmit ? () => props.onSubmit?.() : undefined}
          />
        </div>
        <button
          type="button"
          data-testid={toggleId}
          aria-label={Lang.get(hidden ? 'icon_label_show_password' : 'icon_label_hide_password')}
          aria-pressed={!hidden}
          // a 48-point target; the negative margins keep the eye where it was drawn
          className="app-icon-target app-password-toggle"
          onClick={() => setHidden((h) => !h)}
        >
          <AppIcon icon={hidden ? eyeOffOutline : eyeOutline} className={hidden ? 'app-password-eye' : 'app-password-eye app-password-eye-shown'} />
        </button>
      </div>
    </div>
  );
}

export default TextFieldPassword;
