import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { RouteEntry } from './navigator';

/** The attribute naming the route a layer draws. */
export const LAYER_KEY = 'data-route-key';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

function drawn(element: Element): boolean {
  // jsdom has no checkVisibility; there everything counts as drawn.
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

/** The controls of `layer` that Tab stops at, in document order. */
function tabbables(layer: Element): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && drawn(element),
  );
}

/** Where focus goes when the layer opens: a page's title, a dialog's own box, else its first control. */
function initialTarget(layer: HTMLElement, kind: RouteEntry['kind']): HTMLElement | undefined {
  if (kind === 'page') return [...layer.querySelectorAll<HTMLElement>('h1')].find(drawn);
  const box = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  return box ?? tabbables(layer)[0];
}

function focusOn(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Whether focus may still be moved to the layer's first target: nothing inside it has been focused yet. */
function focusUnclaimed(layer: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === layer || active === document.body || !layer.contains(active);
}

function layerOf(root: HTMLElement, entry: RouteEntry): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[${LAYER_KEY}="${entry.key}"]`);
}

/** An opener focus can go back to: still in the document, in the layer on top, not inert and drawn. */
function usableOpener(opener: Element | null, layer: HTMLElement): opener is HTMLElement {
  return (
    opener instanceof HTMLElement &&
    opener.isConnected &&
    layer.contains(opener) &&
    !opener.closest('[inert]') &&
    drawn(opener)
  );
}

/** What brings a waiting focus move forward: the user's next key or touch goes where focus was meant to be. */
const INPUT_EVENTS = ['keydown', 'pointerdown'] as const;

/**
 * Runs `move` once the browser has laid out the frame in hand, before it paints: a resize observer's first
 * report comes right after layout. Moving focus (and asking whether a control is drawn) needs a laid-out
 * page, so done while React commits it would lay out the whole new screen inside that task; here it only
 * reads what the frame has just computed. A key or a touch before then runs it first, so input never finds
 * focus where it was. Where there is no resize observer (jsdom), at once. Returns a cancel while `move` waits.
 */
function afterLayout(move: () => void): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') {
    move();
    return undefined;
  }
  const cancel = () => {
    observer.disconnect();
    waitingMoves.delete(run);
    for (const type of INPUT_EVENTS) window.removeEventListener(type, run, true);
  };
  const run = () => {
    cancel();
    move();
  };
  const observer = new ResizeObserver(run);
  observer.observe(document.documentElement);
  waitingMoves.add(run);
  for (const type of INPUT_EVENTS) window.addEventListener(type, run, true);
  return cancel;
}

/** The focus moves waiting for their layout. */
const waitingMoves = new Set<() => void>();

/**
 * Makes the focus moves still waiting for their layout now. A route that opens notes what has focus as its
 * opener: a move that is due (back to the control that opened a loading box, say) counts as made, so the
 * new route gives focus back there when it closes.
 */
export function settleFocusMoves(): void {
  for (const run of [...waitingMoves]) run();
}

/**
 * Moves focus with the route stack: a route that opens takes it (a page on its title, a dialog on its box), and
 * when routes close, it goes back to the control that opened the topmost of them, else to the top's title.
 * A page whose code is still loading gets its title's focus once the title is drawn. The move waits until the
 * browser has laid the new screen out (`afterLayout`), in the same frame.
 */
export function useLayerFocus(root: RefObject<HTMLElement | null>, stack: readonly RouteEntry[]): void {
  // The stack as drawn: a route opened by a layout effect of this very commit (the consent dialog, opened
  // as the splash is drawn) is the next drawing's, not this one's.
  const routes = [...stack];
  const top = routes.at(-1);
  const before = useRef<RouteEntry[]>([]);
  const waiting = useRef<MutationObserver | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);

  useLayoutEffect(() => {
    const previous = before.current;
    before.current = routes;
    const rootElement = root.current;
    if (!top || !rootElement || previous.at(-1) === top) return;
    const layer = layerOf(rootElement, top);
    if (!layer) return;
    waiting.current?.disconnect();
    waiting.current = undefined;
    pending.current?.();
    const closed = previous.includes(top)
      ? previous.filter((entry) => !routes.includes(entry)).reverse()
      : [];

    pending.current = afterLayout(() => {
      pending.current = undefined;
      if (!layer.isConnected) return;
      const opener = closed.map((entry) => entry.opener).find((element) => usableOpener(element, layer));
      if (opener) {
        opener.focus({ preventScroll: true });
        return;
      }
      const target = initialTarget(layer, top.kind);
      focusOn(target ?? layer);
      if (target || typeof MutationObserver === 'undefined') return;
      // The title comes with a later commit; it is looked for (and focused) once that has been laid out.
      const observer = new MutationObserver(() => {
        if (pending.current) return;
        pending.current = afterLayout(() => {
          pending.current = undefined;
          const drawnTarget = initialTarget(layer, top.kind);
          if (!drawnTarget) return;
          observer.disconnect();
          if (focusUnclaimed(layer)) focusOn(drawnTarget);
        });
      });
      observer.observe(layer, { childList: true, subtree: true });
      waiting.current = observer;
    });
  });

  // A move still waiting finds its layer gone and does nothing.
  useEffect(() => () => waiting.current?.disconnect(), []);
}

/** Keeps Tab inside the dialog on top: past its last control to its first, and back. */
export function trapTab(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const stops = tabbables(layer);
  const first = stops[0];
  const last = stops.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof HTMLElement && stops.includes(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
