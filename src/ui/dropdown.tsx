import type { MouseEvent, ReactNode, RefObject } from 'react';
import { appNavigator, type RouteEntry } from '../app/navigator';
import './dropdown.css';

export const DROPDOWN_ROUTE_NAME = 'DropdownRoute';
/** The dimmed box under the anchor: black at 60%. */
export const DROPDOWN_DIM_COLOR = 'rgba(0, 0, 0, 0.6)';

export type DropdownAnchor = Element | RefObject<Element | null>;

function anchorElement(anchor: DropdownAnchor): Element | null {
  return anchor instanceof Element ? anchor : anchor.current;
}

export interface DropdownOverlayProps {
  children: ReactNode;
  /** Runs after a tap on the dimmed box has closed the route. */
  onDismiss: () => void;
  /** Closes the route. */
  onClose: () => void;
  left?: number;
  top: number;
}

/**
 * A transparent layer over the screen with its child placed at (left, top). A tap on the layer itself
 * (above the anchor) closes the route; the child handles its own taps.
 */
export function DropdownOverlay({ children, onDismiss, onClose, left = 0, top }: DropdownOverlayProps) {
  const onLayerTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  const onBoxTap = (event: MouseEvent) => {
    // Only the dimmed part itself: taps inside the content are the content's affair.
    if (event.target !== event.currentTarget) return;
    onClose();
    onDismiss();
  };
  const height = Math.max(0, window.innerHeight - top);
  return (
    <div className="dropdown-overlay" role="presentation" onClick={onLayerTap}>
      <div
        className="dropdown-overlay__box"
        style={{ left, top, height, background: DROPDOWN_DIM_COLOR }}
        onClick={onBoxTap}
      >
        {children}
      </div>
    </div>
  );
}

export interface DropdownRouteProps {
  content: ReactNode;
  /** The anchor's bottom edge in screen coordinates. */
  anchorBottom: number;
  onClose: () => void;
}

/** The page of the dropdown route: the content at the top of a dimmed box below the anchor. */
export function DropdownRoute({ content, anchorBottom, onClose }: DropdownRouteProps) {
  return (
    <DropdownOverlay top={anchorBottom} left={0} onClose={onClose} onDismiss={() => undefined}>
      {content}
    </DropdownOverlay>
  );
}

/**
 * Opens `content` right below the anchor, over a dimmed box down to the bottom of the screen, with no
 * transition. Completes with the route once it is shown; the route goes on a tap outside the content.
 */
export async function showDropdown(anchor: DropdownAnchor, content: ReactNode): Promise<RouteEntry> {
  const element = anchorElement(anchor);
  const anchorBottom = element ? element.getBoundingClientRect().bottom : 0;
  const shown: { entry?: RouteEntry } = {};
  const close = () => {
    if (shown.entry) appNavigator.remove(shown.entry);
  };
  const entry = appNavigator.openDialog(
    <DropdownRoute content={content} anchorBottom={anchorBottom} onClose={close} />,
    {
      name: DROPDOWN_ROUTE_NAME,
      barrierColor: 'transparent',
      barrierDismissible: true,
    },
  );
  shown.entry = entry;
  return entry;
}
