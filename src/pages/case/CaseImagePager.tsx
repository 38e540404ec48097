import { PageIndicator } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CaseImagePagerState } from './CaseImagePagerState';
import { CasePicture } from './CasePicture';

/** A finger that moved this far sideways (and more sideways than down) holds the pages. */
const DRAG_SLOP_PX = 8;

export interface CaseImagePagerProps {
  pictures: readonly string[];
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  /** The last samples, for the speed at which the finger lets go. */
  lastX: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

const Pages = observer(function Pages({ state }: { state: CaseImagePagerState }) {
  const width = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);

  const pageWidth = () => width.current?.clientWidth || 1;

  // A sideways drag is the pager's own: the browser must not take the touch as a scroll of its own, or it
  // ends that touch as a fling and drops the next tap (the back arrow's) while the fling runs.
  useEffect(() => {
    const element = width.current;
    if (!element) return undefined;
    const holdTouch = (event: TouchEvent) => {
      if (gesture.current?.dragging && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', holdTouch, { passive: false });
    return () => element.removeEventListener('touchmove', holdTouch);
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    gesture.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.x;
    if (!g.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) <= Math.abs(event.clientY - g.y)) return;
      g.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = Math.max(1, event.timeStamp - g.lastTime);
    g.speed = -((event.clientX - g.lastX) / pageWidth()) / (dt / 1000);
    g.lastX = event.clientX;
    g.lastTime = event.timeStamp;
    state.dragTo(-dx / pageWidth());
  };
  const onPointerUp = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    // A tap (no drag) does nothing.
    if (g.dragging) state.endDrag(g.speed);
  };
  const onPointerCancel = () => {
    if (gesture.current?.dragging) state.endDrag(0);
    gesture.current = undefined;
  };

  const first = Math.max(0, state.page - 1);
  const last = Math.min(state.pageCount - 1, state.page + 1);
  const slides = [];
  for (let page = first; page <= last; page++) {
    const offset = (page - state.page - state.dragFraction) * 100;
    slides.push(
      <div
        key={page}
        className="case-pager__slide"
        aria-hidden={page === state.page ? undefined : true}
        style={{
          transform: `translate3d(${offset}%, 0, 0)`,
          transition: state.animationMs > 0 ? `transform ${state.animationMs}ms ease-in-out` : 'none',
        }}
      >
        <CasePicture src={state.pictureOf(page)} fit="cover" eager />
      </div>,
    );
  }
  return (
    <div
      ref={width}
      className="case-pager__pages"
      data-testid="case-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {slides}
    </div>
  );
});

const Dots = observer(function Dots({ state }: { state: CaseImagePagerState }) {
  if (state.count < 2) return <div className="case-pager__no-dots" aria-hidden />;
  return (
    <PageIndicator
      className="case-pager__dots"
      total={state.count}
      current={state.currentIndex}
      aria-hidden
    />
  );
});

const IndexLabel = observer(function IndexLabel({ state }: { state: CaseImagePagerState }) {
  return (
    // Hidden from screen readers: read out on every turn, every 3 seconds, it would drown the page.
    <span className="case-pager__label" aria-hidden>
      {state.currentIndex + 1}/{state.count}
    </span>
  );
});

/**
 * The case's pictures, one page each, filling the box it is in; with two or more it turns a page every
 * 3 seconds and loops on for good. Swiping turns pages too, never back before the first.
 */
export function CaseImagePager({ pictures }: CaseImagePagerProps) {
  const [state] = useState(() => new CaseImagePagerState(pictures));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  if (pictures.length === 0) return <div className="case-pager" />;
  return (
    <div className="case-pager" role="group" aria-label={`案例图片，共${state.count}张`}>
      <Pages state={state} />
      <div className="case-pager__dots-row">
        <Dots state={state} />
      </div>
      <IndexLabel state={state} />
    </div>
  );
}
