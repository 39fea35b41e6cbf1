import type { ReactNode } from 'react';
import { defineChipElement } from './ionic_elements';
import './multi_line_tag.css';

/** A chip showing a chosen value, wrapping onto further lines when it does not fit. */
export function MultiLineTag({ text }: { text: string }): ReactNode {
  defineChipElement();
  return (
    <ion-chip outline className="app-text app-multi-line-tag">
      <span className="app-multi-line-tag-text">{text}</span>
    </ion-chip>
  );
}

export default MultiLineTag;
