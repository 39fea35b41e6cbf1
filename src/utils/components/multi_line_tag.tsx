import type { ReactNode } from 'react';
import { defineChipElement } from './ionic_elements';
import { ThemeApps } from '../theme/theme_apps';

/** A chip showing a chosen value, wrapping onto further lines when it does not fit. */
export function MultiLineTag({ text }: { text: string }): ReactNode {
  defineChipElement();
  return (
    <ion-chip
      outline
      style={{
        height: 'auto',
        minHeight: 32,
        margin: '0 6px 0 0',
        borderRadius: 20,
        whiteSpace: 'normal',
        background: 'rgba(6, 131, 236, 0.1)',
        border: '0.5px solid rgba(6, 131, 236, 0.5)',
        ...ThemeApps.textCustom(ThemeApps.seedColor, { size: 14 }),
      }}
    >
      <span style={{ padding: '4px 0', overflowWrap: 'anywhere' }}>{text}</span>
    </ion-chip>
  );
}

export default MultiLineTag;
