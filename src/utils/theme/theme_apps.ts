import type { CSSProperties } from 'react';

export interface TextCustomOptions {
  fontFamily?: string;
  fontWeight?: number;
  /** Line height factor. */
  lineSpacing?: number;
  size?: number;
}

/** The one text-style factory of every screen. */
export class ThemeApps {
  static readonly seedColor = '#0683EC';
  static readonly titleColor = '#041B31';
  /** Dates and captions on white or light grey: the darkest of the greys that still reads as one (4.6 : 1 and up). */
  static readonly captionColor = '#647084';

  static textCustom(color: string, options: TextCustomOptions = {}): CSSProperties {
    const style: CSSProperties = {
      color,
      fontFamily: `"${options.fontFamily ?? 'Saira'}", sans-serif`,
      fontStyle: 'normal',
      letterSpacing: 0,
    };
    if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
    if (options.size !== undefined) style.fontSize = `${options.size}px`;
    if (options.lineSpacing !== undefined) style.lineHeight = options.lineSpacing;
    return style;
  }

  /** The medium title style of the text theme. */
  static titleMedium(): CSSProperties {
    return ThemeApps.textCustom(ThemeApps.titleColor, { size: 12, fontWeight: 400 });
  }
}

/** Colour argb int (0xFFRRGGBB) to CSS hex. */
export function colorOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
