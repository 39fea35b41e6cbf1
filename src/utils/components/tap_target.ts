import type { KeyboardEvent } from 'react';

/**
 * Makes a tappable card or row a button for assistive technology and the keyboard: it takes the
 * focus, and Enter or Space does what a tap does. For content that a real button cannot hold.
 */
export function tapTarget(onTap: () => void): {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
} {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      if (!e.repeat) onTap();
    },
  };
}
