import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { BoundInput, type KeyboardType } from './bound_input';
import { FieldTitle } from './field_title';
import type { TextEditingController } from './text_controller';
import './components.css';

export interface TextFieldAppProps {
  controller: TextEditingController;
  title?: string;
  hint?: string;
  /** Appends a red " *" to the title. */
  isRequired?: boolean;
  keyboardType?: KeyboardType;
  /** An ionicons icon shown at the start of the box. */
  icon?: string;
  onSubmit?: () => void;
  testId?: string;
}

/** The rounded, titled single-line field of the sign-in and account forms. */
export function TextFieldApp(props: TextFieldAppProps): ReactNode {
  return (
    <div>
      <FieldTitle title={props.title} isRequired={props.isRequired} />
      <div className="app-field-box" style={{ height: 50 }}>
        {props.icon && <IonIcon icon={props.icon} aria-hidden="true" style={{ color: '#AAACAE', fontSize: 20, flex: 'none' }} />}
        <BoundInput
          controller={props.controller}
          className="app-field-input app-input-grey-placeholder"
          placeholder={props.hint}
          ariaLabel={props.title || props.hint}
          keyboardType={props.keyboardType}
          enterKeyHint="next"
          autoCorrect
          testId={props.testId}
          onSubmit={props.onSubmit ? () => props.onSubmit?.() : undefined}
        />
      </div>
    </div>
  );
}

export default TextFieldApp;
