import { openRoute } from '../../app/navigation';
import { PageScaffold } from '../../ui/PageScaffold';
import { assetUrl } from '../../ui/widgets';
import { routes } from '../../app/routeNames';
import { useLongPress } from '../../ui/longPress';
import './VersionPage.css';

/** The hidden way to the server-environment page. */
function openDebugPageFromLogo(): void {
  void openRoute(routes.DebugPage);
}

/** `routes.VersionPage`: the app's mark (the splash artwork) and its version; a long press on it opens the environment page. */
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
