import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { PageIndicator } from 'antd-mobile';
import './Carousel.css';

export interface CarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Time a slide stays before the next one slides in. */
  intervalMs?: number;
  /** Length of one slide change. */
  transitionMs?: number;
  /** CSS easing of a slide change; the standard ease curve unless given. */
  easing?: string;
  label?: string;
}

/** A finger move longer than this share of the width turns the slide. */
const SWIPE_SHARE = 0.2;

/** Whether the element is drawn now: a hidden tab, a covered page or a background window is not. */
function isShown(element: HTMLElement | null): boolean {
  if (!element || document.visibilityState === 'hidden') return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/** The slide a track position shows: position 0 is a copy of the last slide, count + 1 of the first. */
function slideOfPosition(position: number, count: number): number {
  return (((position - 1) % count) + count) % count;
}

/**
 * A looping carousel that plays by itself while it is on screen, one slide every `intervalMs`, each change
 * sliding horizontally; a finger drag turns it too and holds the play until the finger lifts. Dots below
 * the slides show the current one.
 */
export function Carousel({
  count,
  renderItem,
  intervalMs = 3000,
  transitionMs = 300,
  easing = 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  label,
}: CarouselProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // The track holds a copy of the last slide before the first and of the first after the last.
  const [position, setPosition] = useState(1);
  const [animated, setAnimated] = useState(true);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const dragStart = useRef<{ x: number; y: number; horizontal?: boolean } | undefined>(undefined);
  const looping = count > 1;

  const go = useCallback((next: number) => {
    setAnimated(true);
    setPosition(next);
  }, []);

  // Restarted by a drag, so the next slide comes a full interval after the finger lifts.
  const dragging = dragOffset !== undefined;
  useEffect(() => {
    if (!looping || dragging) return undefined;
    const timer = setInterval(() => {
      if (!isShown(rootRef.current)) return;
      setAnimated(true);
      setPosition((at) => Math.min(at + 1, count + 1));
    }, intervalMs);
    return () => clearInterval(timer);
  }, [looping, dragging, intervalMs, count]);

  // Past either end the track jumps, without sliding, to the real slide the copy shows.
  const settle = () => {
    if (position === 0 || position === count + 1) {
      setAnimated(false);
      setPosition(slideOfPosition(position, count) + 1);
    }
  };

  // A change that never ran its transition (a hidden page does not animate) still settles.
  useEffect(() => {
    if (position !== 0 && position !== count + 1) return undefined;
    const timer = setTimeout(() => {
      setAnimated(false);
      setPosition(slideOfPosition(position, count) + 1);
    }, transitionMs + 50);
    return () => clearTimeout(timer);
  }, [position, count, transitionMs]);

  const onTouchStart = (event: TouchEvent) => {
    if (!looping) return;
    const touch = event.touches[0];
    dragStart.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = dragStart.current;
    if (!start) return;
    const touch = event.touches[0];
    const dx = touch.clientX - start.x;
    start.horizontal ??= Math.abs(dx) > Math.abs(touch.clientY - start.y);
    if (!start.horizontal) return;
    setAnimated(false);
    setDragOffset(dx);
  };
  const onTouchEnd = () => {
    const offset = dragOffset;
    dragStart.current = undefined;
    setDragOffset(undefined);
    if (offset === undefined) return;
    const width = rootRef.current?.clientWidth ?? 1;
    const turn = Math.abs(offset) > width * SWIPE_SHARE ? -Math.sign(offset) : 0;
    go(Math.min(count + 1, Math.max(0, position + turn)));
  };

  const current = looping ? slideOfPosition(position, count) : 0;
  const slides = looping ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];
  const shift = looping ? position : 0;
  const transform = `translateX(calc(${-shift * 100}% + ${dragOffset ?? 0}px))`;
  return (
    <div
      ref={rootRef}
      className="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-current={current}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className="carousel__track"
        style={{ transform, transition: animated ? `transform ${transitionMs}ms ${easing}` : 'none' }}
        onTransitionEnd={settle}
      >
        {slides.map((slide, index) => (
          <div
            key={index}
            className="carousel__slide"
            aria-hidden={looping && index !== position ? true : undefined}
          >
            {count > 0 ? renderItem(slide) : null}
          </div>
        ))}
      </div>
      {count > 1 && <PageIndicator className="carousel__dots" total={count} current={current} aria-hidden />}
    </div>
  );
}
