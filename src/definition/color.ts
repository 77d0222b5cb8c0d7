/** Colours are 32-bit ARGB numbers, alpha in the top byte. */
export type Color = number;

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;

export function withOpacity(c: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

/** CSS text for a colour, keeping its alpha. */
export function cssColor(c: Color): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB channels (WCAG). */
export function luminance(c: Color): number {
  return (
    0.2126 * linear((c >>> 16) & 0xff) +
    0.7152 * linear((c >>> 8) & 0xff) +
    0.0722 * linear(c & 0xff)
  );
}

export type Brightness = 'light' | 'dark';

/**
 * Whether text on this colour should be dark ("light" colour) or light ("dark" colour): the
 * contrast-based threshold of Material's brightness estimate.
 */
export function estimateBrightness(c: Color): Brightness {
  return (luminance(c) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
