import type { CSSProperties, ReactNode } from 'react';
import { useDialogDismiss } from '../navigation/dialog_host';
import { ThemeApps } from '../theme/theme_apps';

const BARRIER: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 40px',
  boxSizing: 'border-box',
  animation: 'app-fade-in 150ms ease-out',
};

export interface DialogFrameProps {
  /** Runs on a tap outside the card; undefined makes the dialog stay on such a tap. */
  onDismiss?: () => void;
  testId?: string;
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
export function DialogFrame({ onDismiss, testId, cardStyle, labelledBy, describedBy, children }: DialogFrameProps): ReactNode {
  useDialogDismiss(onDismiss);
  return (
    <div
      style={BARRIER}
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
        style={{
          background: '#FFFFFF',
          borderRadius: 12,
          padding: 24,
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 480,
          maxHeight: '100%',
          overflowY: 'auto',
          boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
          ...ThemeApps.textCustom('#000000', { size: 15 }),
          ...cardStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export const BLUE = '#0683EC';

/** The dialogs' two button looks: confirming (blue, white text) and cancelling (white, blue text). */
export function DialogButton(props: { confirm: boolean; label: string; onClick: () => void; testId?: string; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        minHeight: 48,
        padding: '8px 16px',
        borderRadius: 22,
        border: `1px solid ${BLUE}`,
        background: props.confirm ? BLUE : '#FFFFFF',
        cursor: 'pointer',
        overflowWrap: 'anywhere',
        ...ThemeApps.textCustom(props.confirm ? '#FFFFFF' : BLUE, { size: 15, fontWeight: 500 }),
        ...props.style,
      }}
    >
      {props.label}
    </button>
  );
}
