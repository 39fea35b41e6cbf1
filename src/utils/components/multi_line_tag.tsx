import { useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../when_idle';
import { defineRippleElement } from './ionic_elements';
import './multi_line_tag.css';

/**
 * A chip showing a chosen value, wrapping onto further lines when it does not fit. Drawn as the outlined
 * chip looks, from plain elements: the chip element laid itself out once more after it was connected,
 * so a list drawn under it was laid out twice before its first paint. The press ripple shows nothing
 * until pressed: it is set up once the page is idle.
 */
export function MultiLineTag({ text }: { text: string }): ReactNode {
  const [ripple, setRipple] = useState(false);
  useEffect(() => (ripple ? undefined : whenIdle(() => {
    defineRippleElement();
    setRipple(true);
  })), [ripple]);
  return (
    <span className="app-text app-multi-line-tag ion-activatable">
      <span className="app-multi-line-tag-text">{text}</span>
      {ripple && <ion-ripple-effect />}
    </span>
  );
}

export default MultiLineTag;
