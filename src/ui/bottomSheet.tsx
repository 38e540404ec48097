import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNavigator } from '../app/navigator';
import { isRepeatTap } from './repeatTap';
import './bottomSheet.css';

const BOTTOM_SHEET_ROUTE = 'bottom-sheet';

export interface BottomSheetOptions {
  /** Corner radius of the two top corners, CSS pixels. */
  radius?: number;
  /** Space around the content on every side, CSS pixels. */
  padding?: number;
  /** The route name, for tests and the address of the flow that opened it. */
  name?: string;
}

/**
 * Opens a modal sheet from the bottom on a white ground, as a route: the back key and a tap on the dimmed
 * page close it (not the repeat of the tap that opened it). `render` gets the sheet's `close`, which does nothing once the sheet is gone; the promise
 * resolves with what `close` was given, or undefined when the user closed it.
 */
export function showBottomSheet<T = undefined>(
  render: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const { radius = 0, padding = 0, name = BOTTOM_SHEET_ROUTE } = options;
  // The sheet draws its own dimmed mask and answers taps on it.
  return appNavigator.openSheet<T>(
    (close) => (
      <Popup
        visible
        getContainer={null}
        onMaskClick={(event) => {
          // The second tap of a double tap on the opener lands on the new mask: only a first tap closes.
          if (!isRepeatTap(event)) close();
        }}
        maskClassName="bottom-sheet__mask"
        bodyClassName="bottom-sheet"
        bodyStyle={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, padding }}
      >
        {render(close)}
      </Popup>
    ),
    { name, bottomSheet: true, barrierDismissible: false, barrierColor: 'transparent' },
  );
}
