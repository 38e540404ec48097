import { useLayoutEffect, useState, type RefObject } from 'react';

/** The factor that shrinks a one-line text of `needed` width into `available`; 1 when it fits. */
export function fitScale(available: number, needed: number): number {
  if (!(available > 0) || !(needed > available)) return 1;
  // Rounded down, so the shrunk line is never a hair too wide.
  return Math.floor((available / needed) * 1000) / 1000;
}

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
      const next = fitScale(element.clientWidth, element.scrollWidth);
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
