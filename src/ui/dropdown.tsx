import type { MouseEvent, ReactNode, RefObject } from 'react';
import { appNavigator } from '../app/navigator';
import './dropdown.css';

export const DROPDOWN_ROUTE_NAME = 'DropdownRoute';

export type DropdownAnchor = Element | RefObject<Element | null>;

function anchorElement(anchor: DropdownAnchor): Element | null {
  return anchor instanceof Element ? anchor : anchor.current;
}

/** What counts as one of the content's own controls: a tap on one is left to it. */
const CONTROL = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="switch"]',
].join(', ');

/** Whether the tap landed on a control inside `box` (not on text, padding or the dimmed part). */
function tappedControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest(CONTROL);
  return control !== null && control !== undefined && event.currentTarget.contains(control);
}

interface DropdownOverlayProps {
  children: ReactNode;
  /** Runs after a tap on the dimmed box has closed the route. */
  onDismiss: () => void;
  /** Closes the route. */
  onClose: () => void;
  left?: number;
  top: number;
}

/**
 * A transparent layer over the screen with its child placed at (left, top) in a dimmed box. A tap on the
 * layer above the anchor closes the route; a tap on the dimmed box, the content's text or its padding closes
 * it and then runs `onDismiss`. Only the content's own controls handle their taps themselves.
 */
function DropdownOverlay({ children, onDismiss, onClose, left = 0, top }: DropdownOverlayProps) {
  const onLayerTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  const onBoxTap = (event: MouseEvent<HTMLElement>) => {
    if (tappedControl(event)) return;
    onClose();
    onDismiss();
  };
  // Computed from the anchor: where the box starts and how tall it is.
  const height = Math.max(0, window.innerHeight - top);
  return (
    <div className="dropdown-overlay" role="presentation" onClick={onLayerTap}>
      <div className="dropdown-overlay__box" style={{ left, top, height }} onClick={onBoxTap}>
        {children}
      </div>
    </div>
  );
}

interface DropdownRouteProps {
  content: ReactNode;
  /** The anchor's bottom edge in screen coordinates. */
  anchorBottom: number;
  onClose: () => void;
}

/** The page of the dropdown route: the content at the top of a dimmed box below the anchor. */
function DropdownRoute({ content, anchorBottom, onClose }: DropdownRouteProps) {
  return (
    <DropdownOverlay top={anchorBottom} left={0} onClose={onClose} onDismiss={() => undefined}>
      {content}
    </DropdownOverlay>
  );
}

/**
 * Opens `content` right below the anchor, over a dimmed box down to the bottom of the screen, with no
 * transition, as a sheet (`appNavigator.openSheet`). `content` may be a render function that gets the
 * sheet's `close`, so an option can close it with a result. Resolves with that result, or undefined when
 * a tap outside the content's controls or the back action closed it.
 */
export function showDropdown<T = undefined>(
  anchor: DropdownAnchor,
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
): Promise<T | undefined> {
  const element = anchorElement(anchor);
  const anchorBottom = element ? element.getBoundingClientRect().bottom : 0;
  return appNavigator.openSheet<T>(
    (close) => (
      <DropdownRoute
        content={typeof content === 'function' ? content(close) : content}
        anchorBottom={anchorBottom}
        onClose={() => close()}
      />
    ),
    { name: DROPDOWN_ROUTE_NAME, barrierColor: 'transparent', barrierDismissible: true },
  );
}
