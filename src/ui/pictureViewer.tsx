import { ImageViewer } from 'antd-mobile';
import { appNavigator } from '../app/navigator';

export const PICTURE_VIEWER_ROUTE_NAME = 'PictureViewerRoute';

/**
 * Shows pictures full screen, zoomable with two fingers or a double tap, starting at `index`; a single tap
 * or the back action closes it. Opened as a route, so the back key closes the viewer and not the page.
 */
export function showPictureViewer(pictures: readonly string[], index = 0): Promise<void> {
  if (pictures.length === 0) return Promise.resolve();
  return appNavigator.openSheet<void>(
    (close) => (
      <ImageViewer.Multi
        images={[...pictures]}
        defaultIndex={Math.min(Math.max(0, index), pictures.length - 1)}
        visible
        getContainer={null}
        onClose={() => close()}
      />
    ),
    { name: PICTURE_VIEWER_ROUTE_NAME, barrierColor: 'transparent' },
  );
}
