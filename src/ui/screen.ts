import { designSize } from '../app/designSize';

/** The window metrics the scaling reads; refreshed on each read, replaced only when they change. */
export class ScreenInfo {
  private static instance: ScreenInfo | undefined;
  width = 0;
  pixelRatio = 0;
  height = 0;
  private metrics = '';

  static current(): ScreenInfo {
    ScreenInfo.instance ??= new ScreenInfo();
    ScreenInfo.instance.refresh();
    return ScreenInfo.instance;
  }

  refresh(): void {
    if (typeof window === 'undefined') return;
    const width = window.innerWidth || 0;
    const height = window.innerHeight || 0;
    const ratio = window.devicePixelRatio || 1;
    const metrics = `${width}x${height}@${ratio}`;
    if (metrics === this.metrics) return;
    this.metrics = metrics;
    this.width = width;
    this.height = height;
    this.pixelRatio = ratio;
  }
}

const DESIGN_WIDTH = 375.0;

/** A design size (375-wide phone) in CSS pixels on this screen; unchanged while the window has no width. */
export function scaleWidth(size: number): number {
  const width = ScreenInfo.current().width;
  if (width === 0) return size;
  return (size * width) / (designSize.width || DESIGN_WIDTH);
}
