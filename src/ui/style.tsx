import { scaleWidth } from './screen';

/** An empty box n design pixels high. */
export function verticalSpace(n: number) {
  return <div aria-hidden style={{ height: scaleWidth(n), flexShrink: 0 }} />;
}
