import { observer } from 'mobx-react-lite';
import {
  Component,
  startTransition,
  Suspense,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { LAYER_KEY, trapTab, useLayerFocus } from './layerFocus';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './RouteContext';
import { logPrint } from '../log';
import { isRepeatTap } from '../ui/repeatTap';
import './navigator.css';

/**
 * One route's own boundary: a page whose code is still loading, or that fails, affects only itself; the
 * pages below keep showing and the back button still works.
 */
class RouteBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logPrint(`kerou, page ${this.props.entry.name} failed: ${String(error)}`);
  }

  override render() {
    if (this.state.failed) {
      return (
        <div className="nav-failed" role="alert">
          <p>页面加载失败</p>
          <button type="button" onClick={() => appNavigator.remove(this.props.entry)}>
            返回
          </button>
        </div>
      );
    }
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}

/**
 * A dialog's layer. Only the top route takes input: every layer under it is inert, and one below the top page
 * is not drawn either. Tab stays inside the dialog on top.
 */
function DialogLayer({ entry, covered, hidden }: { entry: RouteEntry; covered: boolean; hidden: boolean }) {
  const onBarrier = (event: MouseEvent) => {
    if (event.target !== event.currentTarget || !entry.barrierDismissible) return;
    // The repeat of the tap that opened the dialog lands here: only a first tap closes it.
    if (!isRepeatTap(event)) appNavigator.remove(entry);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!covered) trapTab(event.nativeEvent, event.currentTarget);
  };
  return (
    <div
      className={hidden ? 'nav-dialog nav-dialog--below' : 'nav-dialog'}
      data-route={entry.name}
      {...{ [LAYER_KEY]: entry.key }}
      aria-hidden={hidden ? true : undefined}
      inert={covered ? true : undefined}
      style={{ background: entry.barrierColor }}
      onClick={onBarrier}
      onKeyDown={onKeyDown}
    >
      {entry.element}
    </div>
  );
}

/**
 * Draws again, before the first frame is painted, when a layout effect of the first commit changed the stack
 * (the consent dialog, opened as the splash is drawn). The observer sees changes only once it subscribes, in
 * a passive effect after that paint: the splash would be painted alone and the dialog a frame later. Later
 * changes reach the subscribed observer.
 */
function useFirstDrawingComplete(drawn: readonly RouteEntry[]): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const firstDrawn = useRef(drawn);
  useLayoutEffect(() => {
    if (!sameRoutes(appNavigator.routes, firstDrawn.current)) redraw();
  }, []);
}

/**
 * The stack to draw. A page that has just opened on top is built as a transition: until React has built it
 * (in slices between which the browser still answers input) the screen shows the stack as last drawn, and
 * then the new screen comes whole, instead of one task from the tap to its first paint. The screen shown
 * meanwhile is on its way out and takes no input (`building`): a second tap on it would act twice. Every
 * other change (a dialog, a sheet, a closing, a page under a dialog) is drawn at once, as the observer sees it.
 */
function useDrawnStack(routes: readonly RouteEntry[]): { drawn: readonly RouteEntry[]; building: boolean } {
  const [built, setBuilt] = useState<RouteEntry | undefined>(undefined);
  const [shown, setShown] = useState(routes);
  const top = routes.at(-1);
  const waiting = top?.kind === 'page' && top !== built && !shown.includes(top);
  if (!waiting && !sameRoutes(shown, routes)) setShown(routes);
  useLayoutEffect(() => {
    if (waiting) startTransition(() => setBuilt(top));
  });
  return waiting ? { drawn: shown, building: true } : { drawn: routes, building: false };
}

function sameRoutes(a: readonly RouteEntry[], b: readonly RouteEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * Draws the route stack in the order the routes were opened, pages and dialogs alike: every route stays
 * mounted, only the top page and the dialogs opened after it show. A page opened over a dialog covers it.
 * Focus follows the stack (`useLayerFocus`).
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = [...appNavigator.routes];
  useFirstDrawingComplete(stack);
  const { drawn: routes, building } = useDrawnStack(stack);
  const topPage = routes.findLast((entry) => entry.kind === 'page');
  const top = routes.at(-1);
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  const root = useRef<HTMLDivElement>(null);
  useLayerFocus(root, routes);
  return (
    <div className="nav-root" ref={root}>
      {routes.map((entry, index) => (
        <RouteContext.Provider key={entry.key} value={entry}>
          {entry.kind === 'page' ? (
            <div
              className={`nav-page${entry.animateIn ? ' nav-page--enter' : ''}${entry === topPage ? '' : ' nav-page--below'}`}
              data-route={entry.name}
              {...{ [LAYER_KEY]: entry.key }}
              aria-hidden={entry === topPage ? undefined : true}
              inert={entry === top && !building ? undefined : true}
            >
              <RouteBoundary entry={entry}>{entry.element}</RouteBoundary>
            </div>
          ) : (
            <RouteBoundary entry={entry}>
              <DialogLayer entry={entry} covered={entry !== top || building} hidden={index < topPageIndex} />
            </RouteBoundary>
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
});
