import type { CSSProperties, ReactNode } from 'react';
import { useDialogDismiss } from '../navigation/dialog_host';
import './components.css';

export interface DialogFrameProps {
  /** Runs on a tap outside the card; undefined makes the dialog stay on such a tap. */
  onDismiss?: () => void;
  testId?: string;
  /** Classes added to the card's own, for a dialog's size and corners. */
  cardClassName?: string;
  /** Inline card style, for sizes known only at run time. */
  cardStyle?: CSSProperties;
  /** Id of the element whose text names the dialog (its title, or a notice's message). */
  labelledBy?: string;
  /** Id of the element that describes it further. */
  describedBy?: string;
  children: ReactNode;
}

/**
 * A modal backdrop that takes every touch, with the dialog's card in its centre. The back button and
 * Escape close it exactly when a tap outside does.
 */
export function DialogFrame({ onDismiss, testId, cardClassName, cardStyle, labelledBy, describedBy, children }: DialogFrameProps): ReactNode {
  useDialogDismiss(onDismiss);
  return (
    <div
      className="app-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        data-testid={testId}
        className={cardClassName ? `app-text app-dialog-card ${cardClassName}` : 'app-text app-dialog-card'}
        style={cardStyle}
      >
        {children}
      </div>
    </div>
  );
}

/** The dialogs' two button looks: confirming (blue, white text) and cancelling (white, blue text). */
export function DialogButton(props: {
  confirm: boolean;
  label: string;
  onClick: () => void;
  testId?: string;
  /** `app-dialog-button-fill` shares a row, `app-dialog-button-wide` takes the card's width. */
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const look = props.confirm ? 'app-text app-dialog-button app-dialog-button-confirm' : 'app-text app-dialog-button';
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      className={props.className ? `${look} ${props.className}` : look}
      style={props.style}
    >
      {props.label}
    </button>
  );
}
