import type { TextStyle } from 'react-native';

import type { Argb, TextStyleSpec } from '@/definition/theme/model';

/** An ARGB colour as a CSS colour string, which React Native takes on every platform. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function isOpaque(argb: Argb): boolean {
  return argb >>> 24 === 0xff;
}

/** A configured text style as a React Native text style. */
export function textStyleOf(style: TextStyleSpec): TextStyle {
  return {
    color: cssColor(style.color),
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    // A shipped face already is one weight; asking the platform for another would fake it.
    ...(style.fontFace
      ? { fontFamily: style.fontFace }
      : { fontWeight: String(style.fontWeight) as TextStyle['fontWeight'] }),
  };
}
