import type { ReactNode } from 'react';
import './components.css';

/** The title above a rounded field; nothing when the title is empty. */
export function FieldTitle({ title, isRequired }: { title?: string; isRequired?: boolean }): ReactNode {
  if (!title) return null;
  return (
    <div className="app-text app-field-title">
      {title}
      {isRequired && <span className="app-field-required"> *</span>}
    </div>
  );
}
