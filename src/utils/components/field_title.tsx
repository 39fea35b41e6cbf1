import type { ReactNode } from 'react';
import { ThemeApps } from '../theme/theme_apps';

/** The title above a rounded field; nothing when the title is empty. */
export function FieldTitle({ title, isRequired }: { title?: string; isRequired?: boolean }): ReactNode {
  if (!title) return null;
  return (
    <div style={{ marginBottom: 6, ...ThemeApps.textCustom('#000000', { size: 14, fontWeight: 500 }) }}>
      {title}
      {isRequired && <span style={{ color: 'red' }}> *</span>}
    </div>
  );
}
