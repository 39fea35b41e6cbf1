import type { CSSProperties, ReactNode } from 'react';
import './app_icon.css';

const masks = new Map<string, string>();

/**
 * An ionicons picture as a CSS mask: its SVG styles (fill, stroke width) written into the SVG, so the
 * picture alone decides the shape and the text colour fills it.
 */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const body = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
    const svg = (body.includes('%') ? decodeURIComponent(body) : body)
      .replace("class='ionicon'", "fill='black' stroke='black'")
      .replace(/class='([^']*)'/g, (_m, names: string) => names.split(/\s+/).map((n) => {
        if (n === 'ionicon-fill-none') return "fill='none'";
        if (n === 'ionicon-stroke-width') return "stroke-width='32'";
        return '';
      }).join(' '));
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon one em square in the current text colour, for the first screen's fields and buttons (the
 * ion-icon element would bring its whole runtime into the first screen). Decorative: hidden from
 * assistive technology; name the button it sits in instead.
 */
export function AppIcon({ icon, style, className, slot }: { icon: string; style?: CSSProperties; className?: string; slot?: string }): ReactNode {
  const mask = maskOf(icon);
  return (
    <span
      aria-hidden="true"
      slot={slot}
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={{ ...style, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
