import type { CSSProperties, ReactNode } from 'react';
import './app_icon.css';

const pictures = new Map<string, string>();

/**
 * An ionicons picture as inline SVG markup: its SVG styles (fill, stroke width) written into the SVG,
 * drawn in the text colour.
 */
function svgOf(icon: string): string {
  let svg = pictures.get(icon);
  if (svg === undefined) {
    const body = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
    svg = (body.includes('%') ? decodeURIComponent(body) : body)
      .replace("class='ionicon'", "fill='currentColor' stroke='currentColor' focusable='false'")
      .replace(/class='([^']*)'/g, (_m, names: string) => names.split(/\s+/).map((n) => {
        if (n === 'ionicon-fill-none') return "fill='none'";
        if (n === 'ionicon-stroke-width') return "stroke-width='32'";
        return '';
      }).join(' '));
    pictures.set(icon, svg);
  }
  return svg;
}

/**
 * An icon one em square in the current text colour, for the first screen's fields and buttons (the
 * ion-icon element would bring its whole runtime into the first screen). Inline SVG rather than a CSS
 * mask: each mask picture is an SVG document of its own, which made the first screen's first style pass
 * several times slower. Decorative: hidden from assistive technology; name the button it sits in instead.
 */
export function AppIcon({ icon, style, className, slot }: { icon: string; style?: CSSProperties; className?: string; slot?: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      slot={slot}
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={style}
      // the markup is the bundled ionicons data, never text from outside
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
