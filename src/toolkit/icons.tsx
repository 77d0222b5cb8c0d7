import type { CSSProperties } from 'react';

/** A glyph of an icon font, drawn by its code point. */
export function FontGlyph({
  codePoint,
  fontFamily,
  size,
  color,
  style,
}: {
  codePoint: number;
  fontFamily: string;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: `"${fontFamily}"`,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontStyle: 'normal',
        // The solid family is the heavy cut of the same font.
        fontWeight: fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
