import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { ThemeApps } from '../theme/theme_apps';
import { BoundInput } from './bound_input';
import { FieldTitle } from './field_title';
import type { FocusNode, TextEditingController } from './text_controller';
import './components.css';

export interface TextFieldPasswordProps {
  controller: TextEditingController;
  title?: string;
  hint?: string;
  /** Floating label; empty means none. */
  label?: string;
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
  const [hidden, setHidden] = useState(props.obscureText ?? true);
  const toggleId = props.testId ? `${props.testId}-toggle` : 'password-toggle';
  return (
    <div>
      <FieldTitle title={props.title} />
      <div className="app-field-box" style={{ minHeight: 50 }} data-obscuring-character={props.obscuringCharacter}>
        <IonIcon icon={lockClosedOutline} aria-hidden="true" style={{ color: '#AAACAE', fontSize: 20, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: props.label ? '4px 0' : 0 }}>
          {props.label && <span style={ThemeApps.textCustom('grey', { size: 11 })}>{props.label}</span>}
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
          aria-label={hidden ? 'show password' : 'hide password'}
          aria-pressed={!hidden}
          style={{ border: 'none', background: 'none', padding: 4, display: 'flex', flex: 'none' }}
          onClick={() => setHidden((h) => !h)}
        >
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" style={{ fontSize: 22, color: hidden ? 'grey' : '#0683EC' }} />
        </button>
      </div>
    </div>
  );
}

export default TextFieldPassword;
