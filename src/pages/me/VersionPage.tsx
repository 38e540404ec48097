import { openRoute } from '../../app/navigation';
import { PageScaffold } from '../../ui/PageScaffold';
import { scaleWidth } from '../../ui/screen';
import { textStyle } from '../../ui/style';
import { assetUrl } from '../../ui/widgets';
import { routes } from '../../app/routeNames';
import { useLongPress } from '../../ui/longPress';

/** The hidden way to the server-environment page. */
export function openDebugPageFromLogo(): void {
  void openRoute(routes.DebugPage);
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
