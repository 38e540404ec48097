import type { CSSProperties } from 'react';
import { cssColor } from '../app/theme';
import { scaleFont, scaleWidth } from './screen';

/** An empty box n design pixels high. */
export function verticalSpace(n: number) {
  return <div aria-hidden style={{ height: scaleWidth(n), flexShrink: 0 }} />;
}

/** A text style: scaled size, the colour, bold 700 or regular 400; everything else inherited. */
export function textStyle(size: number, color: number, options: { bold?: boolean } = {}): CSSProperties {
  return { fontSize: scaleFont(size), color: cssColor(color), fontWeight: options.bold ? 700 : 400 };
}
