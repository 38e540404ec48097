import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './RouteContext';
import './navigator.css';

function DialogLayer({ entry }: { entry: RouteEntry }) {
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.barrierDismissible) appNavigator.remove(entry);
  };
  return (
    <div
      className="nav-dialog"
      role="presentation"
      data-route={entry.name}
      style={{ background: entry.barrierColor }}
      onClick={onBarrier}
    >
      {entry.element}
    </div>
  );
}

/** Draws the route stack: every page stays mounted, only the top page and the dialogs above it show. */
export const NavigatorView = observer(function NavigatorView() {
  const routes = appNavigator.routes;
  const topPage = appNavigator.topPage;
  return (
    <div className="nav-root">
      {routes.map((entry) => (
        <RouteContext.Provider key={entry.key} value={entry}>
          {entry.kind === 'page' ? (
            <div
              className={`nav-page${entry.animateIn ? ' nav-page--enter' : ''}${entry === topPage ? '' : ' nav-page--below'}`}
              data-route={entry.name}
              aria-hidden={entry === topPage ? undefined : true}
              inert={entry === topPage ? undefined : true}
            >
              {entry.element}
            </div>
          ) : (
            <DialogLayer entry={entry} />
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
});
