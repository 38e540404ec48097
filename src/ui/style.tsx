import type { CSSProperties } from 'react';
import { cssColor } from '../app/theme';
import { scaleFont, scaleWidth } from './screen';

export { cssColor };

/** Padding or margin values in CSS pixels, from design sizes. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function insetsAll(n: number): Insets {
  const v = scaleWidth(n);
  return { top: v, right: v, bottom: v, left: v };
}

export function insetsSymmetric(h: number, v: number): Insets {
  return { top: scaleWidth(v), right: scaleWidth(h), bottom: scaleWidth(v), left: scaleWidth(h) };
}

export function insetsHorizontal(n: number): Insets {
  return { top: 0, right: scaleWidth(n), bottom: 0, left: scaleWidth(n) };
}

export function insetsVertical(n: number): Insets {
  return { top: scaleWidth(n), right: 0, bottom: scaleWidth(n), left: 0 };
}

export function insetsTop(n: number): Insets {
  return { top: scaleWidth(n), right: 0, bottom: 0, left: 0 };
}

/** CSS padding shorthand of insets. */
export function padding(insets: Insets): CSSProperties {
  return { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}

export function circularRadius(n: number): number {
  return scaleWidth(n);
}

/** An empty box n design pixels high. */
export function verticalSpace(n: number) {
  return <div aria-hidden style={{ height: scaleWidth(n), flexShrink: 0 }} />;
}

/** An empty box n design pixels wide. */
export function horizontalSpace(n: number) {
  return <div aria-hidden style={{ width: scaleWidth(n), flexShrink: 0 }} />;
}

/** A text style: scaled size, the colour, bold 700 or regular 400; everything else inherited. */
export function textStyle(size: number, color: number, options: { bold?: boolean } = {}): CSSProperties {
  return { fontSize: scaleFont(size), color: cssColor(color), fontWeight: options.bold ? 700 : 400 };
}

/** A filled rectangle with scaled round corners and a 0.5 border line (0xFFE1E1E1 unless given). */
export function boxDecoration(
  radius: number,
  fill: number,
  options: { borderColor?: number } = {},
): CSSProperties {
  return {
    background: cssColor(fill),
    borderRadius: circularRadius(radius),
    border: `0.5px solid ${cssColor(options.borderColor ?? 0xffe1e1e1)}`,
  };
}
