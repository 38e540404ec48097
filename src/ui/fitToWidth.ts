import { useLayoutEffect, useState, type RefObject } from 'react';

/** The factor that shrinks a one-line text of `needed` width into `available`; 1 when it fits. */
export function fitScale(available: number, needed: number): number {
  if (!(available > 0) || !(needed > available)) return 1;
  // The browser gives whole pixels of a fractional text width: aim a pixel short of the space and round
  // down, so the shrunk line is never a hair too wide.
  return Math.floor((Math.max(available - 1, 0) / needed) * 1000) / 1000;
}

/** How many times a shrunk line is measured again before its factor stands. */
const MAX_EXTRA_PASSES = 5;

/**
 * Keeps a one-line element (white-space: nowrap) within its width: the factor to multiply its font size
 * by, measured at full size and again whenever the element's width changes.
 */
export function useFitToWidth(ref: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      // Measured at full size: the factor of a wider screen may be 1 again.
      const shown = element.style.getPropertyValue('--fit-scale');
      element.style.setProperty('--fit-scale', '1');
      let next = fitScale(element.clientWidth, element.scrollWidth);
      // Glyph advances are rounded to whole pixels at each size, so the shrunk text is not exactly
      // `next` times as wide: measure again at the new size and shrink a little more until it fits.
      for (let pass = 0; next < 1 && pass < MAX_EXTRA_PASSES; pass++) {
        element.style.setProperty('--fit-scale', String(next));
        if (element.scrollWidth <= element.clientWidth) break;
        next = Math.min(next - 0.005, fitScale(element.clientWidth, element.scrollWidth / next));
      }
      element.style.setProperty('--fit-scale', shown);
      setScale(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return scale;
}
