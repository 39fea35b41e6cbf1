import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { ThemeApps } from '../theme/theme_apps';

export interface ButtonAppOptions {
  bgColor?: string;
  textColor?: string;
  height?: number;
  /** CSS border-radius (one value or four corners). */
  radius?: string;
  isHideBorder?: boolean;
  /** An ionicons icon shown instead of the label. */
  icon?: string;
  testId?: string;
}

/** The application's full-width rounded action button. */
export function AppButton({ onTap, label, options = {} }: { onTap: (() => void) | undefined; label: string; options?: ButtonAppOptions }): ReactNode {
  return (
    <button
      type="button"
      data-testid={options.testId}
      aria-label={options.icon ? label : undefined}
      onClick={() => onTap?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: options.height ?? 60,
        padding: '4px 16px',
        boxSizing: 'border-box',
        background: options.bgColor ?? '#0683EC',
        borderRadius: options.radius ?? '30px',
        border: options.isHideBorder ? 'none' : '1px solid #0683EC',
        cursor: 'pointer',
      }}
    >
      {options.icon ? (
        <IonIcon icon={options.icon} aria-hidden="true" style={{ fontSize: 35, color: '#FFFFFF' }} />
      ) : (
        <span
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...ThemeApps.textCustom(options.textColor ?? '#FFFFFF', { size: 17, fontWeight: 400 }),
          }}
        >
          {label.toLocaleUpperCase()}
        </span>
      )}
    </button>
  );
}
