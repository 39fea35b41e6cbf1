import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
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
      <div className="app-field-box app-text-field-box">
        {props.icon && <AppIcon icon={props.icon} className="app-field-icon" />}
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
