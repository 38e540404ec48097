import { useEffect, useRef, type MouseEvent } from 'react';

/** How long a finger must stay down before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How long after the release the click it makes may still arrive. */
const RELEASE_CLICK_MS = 400;

/**
 * After a long press fired, the finger's release belongs to it: the click the release makes is dropped
 * wherever it lands. What the long press opened is usually under the finger by then (the environment page
 * over the version page), and that click would be a tap on it. A new press ends the swallowing, so no
 * later tap is lost.
 */
function swallowRelease(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopClick = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
    done();
  };
  // Cancelling the touch end keeps the browser from making the click at all.
  const cancelTouchEnd = (event: Event) => {
    if (event.cancelable) event.preventDefault();
  };
  const released = () => {
    timer ??= setTimeout(done, RELEASE_CLICK_MS);
  };
  const listeners: [string, (event: Event) => void, AddEventListenerOptions][] = [
    ['click', stopClick, { capture: true }],
    ['touchend', cancelTouchEnd, { capture: true, passive: false }],
    ['pointerup', released, { capture: true }],
    ['pointercancel', released, { capture: true }],
    ['pointerdown', () => done(), { capture: true }],
  ];
  function done() {
    if (timer !== undefined) clearTimeout(timer);
    for (const [type, listener, options] of listeners) window.removeEventListener(type, listener, options);
  }
  for (const [type, listener, options] of listeners) window.addEventListener(type, listener, options);
}

export interface LongPressHandlers {
  onPointerDown(): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * Runs `action` once the pointer has stayed down on the element for `LONG_PRESS_MS`; lifting, leaving or a
 * cancelled pointer before that runs nothing. The release of a long press that fired taps nothing.
 */
export function useLongPress(action: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      cancel();
      if (!latest.current) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        swallowRelease();
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the page.
    onContextMenu: (event) => {
      if (latest.current) event.preventDefault();
    },
  };
}
