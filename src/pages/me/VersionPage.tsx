import { useEffect, useRef } from 'react';
import { openRoute } from '../../app/navigation';
import { PageScaffold } from '../../ui/PageScaffold';
import { assetUrl } from '../../ui/widgets';
import { routes } from '../../app/routeNames';
import './VersionPage.css';

const LONG_PRESS_MS = 500;

/** The hidden way to the server-environment page. */
export function openDebugPageFromLogo(): void {
  void openRoute(routes.DebugPage);
}

/** Runs `action` once the pointer has stayed down for the long-press time. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the page.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}

/** "/me/VersionPage": the app's mark (the splash artwork) and its version; a long press on it opens the environment page. */
export default function VersionPage() {
  const longPress = useLongPress(openDebugPageFromLogo);
  return (
    <PageScaffold title="当前版本">
      <div className="version-page">
        <img
          className="version-page__logo"
          src={assetUrl('images/logo.png')}
          alt="宁筑汇通"
          draggable={false}
          {...longPress}
        />
        <span className="version-page__text">当前版本：V1.0.0</span>
      </div>
    </PageScaffold>
  );
}
