import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
import './components.css';

export interface ButtonAppOptions {
  /** A look of its own: `app-button-light` is white with the seed's text. */
  className?: string;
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
      className={['app-button', options.isHideBorder && 'app-button-borderless', options.className].filter(Boolean).join(' ')}
      style={{ height: options.height, background: options.bgColor, borderRadius: options.radius }}
    >
      {options.icon ? (
        <AppIcon icon={options.icon} className="app-button-icon" />
      ) : (
        <span className="app-text app-button-label" style={options.textColor ? { color: options.textColor } : undefined}>
          {label.toLocaleUpperCase()}
        </span>
      )}
    </button>
  );
}
