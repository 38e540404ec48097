import { useEffect, useRef } from 'react';
import { openRoute } from '../../app/navigation';
import { PageScaffold } from '../../ui/PageScaffold';
import { scaleWidth } from '../../ui/screen';
import { textStyle } from '../../ui/style';
import { assetUrl } from '../../ui/widgets';
import { routes } from '../../app/routeNames';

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

export default function VersionPage() {
  const longPress = useLongPress(openDebugPageFromLogo);
  const logo = scaleWidth(60);
  return (
    <PageScaffold title="当前版本">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: scaleWidth(200) }} />
        <img
          src={assetUrl('images/logo.png')}
          alt="宁筑汇通"
          width={logo}
          height={logo}
          draggable={false}
          style={{
            display: 'block',
            touchAction: 'manipulation',
            WebkitTouchCallout: 'none',
            userSelect: 'none',
          }}
          {...longPress}
        />
        <div style={{ height: scaleWidth(20) }} />
        <span style={textStyle(14, 0xff999999)}>当前版本：V1.0.0</span>
      </div>
    </PageScaffold>
  );
}
