import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useLongPress } from './longPress';
import { scaleWidth } from './screen';
import { tapTarget, TintedPicture, type ChoiceTargetProps } from './widgets';
import './buttons.css';

export interface RoundButtonOptions {
  onLongPress?: () => void;
  /** CSS pixels; as wide as the parent allows when absent. */
  width?: number;
}

function RoundButton({
  text,
  onPressed,
  onLongPress,
  width,
}: { text: string; onPressed?: () => void } & RoundButtonOptions) {
  // Only a width the caller gives is set here; the look is the class's.
  const style: CSSProperties | undefined = width === undefined ? undefined : { width };
  const disabled = !onPressed;
  // A press that became a long press does not also count as a tap when the finger lifts.
  const longPress = useLongPress(disabled ? undefined : onLongPress);
  return (
    <button
      type="button"
      className="round-button tap-area"
      style={style}
      disabled={disabled}
      onClick={() => onPressed?.()}
      {...longPress}
    >
      {text}
    </button>
  );
}

/** The filled, fully rounded button in the theme colour; disabled without `onPressed`. */
export function roundButton(
  text: string,
  onPressed?: () => void,
  options: RoundButtonOptions = {},
): ReactElement {
  return <RoundButton text={text} onPressed={onPressed} {...options} />;
}

/** Where the icon sits against the text. */
export enum IconTextLocationType {
  ICON_LEFT = 0,
  ICON_RIGHT = 1,
  ICON_TOP = 2,
  ICON_BOTTOM = 3,
}

export interface IconTextButtonProps {
  icon: ReactNode;
  text: ReactNode;
  type?: IconTextLocationType;
  /** Called with the button's own position and index. */
  callback?: (position: number, index: number) => void;
  index?: number;
  position?: number;
  /** CSS pixels, used by the icon-on-top layout. */
  width?: number;
  height?: number;
  /** Makes a tappable layout one item of a choice (a tab of a tab list) instead of a button; taps go to it. */
  choice?: ChoiceTargetProps;
}

/**
 * An icon with a text beside it. Only the icon-on-top layout (always) and the icon-on-left layout (with a
 * callback) take taps; the other two are labels.
 */
export function IconTextButton({
  icon,
  text,
  type = IconTextLocationType.ICON_TOP,
  callback,
  index = 0,
  position = 0,
  width = 60,
  height = 60,
  choice,
}: IconTextButtonProps) {
  const tappable = choice ?? tapTarget(() => callback?.(position, index));
  switch (type) {
    case IconTextLocationType.ICON_LEFT:
      return (
        <div
          className={`icon-text icon-text--left${callback ? ' tap-area' : ''}`}
          {...(callback ? tappable : {})}
        >
          {icon}
          {text}
        </div>
      );
    case IconTextLocationType.ICON_RIGHT:
      return (
        <div className="icon-text icon-text--right">
          {text}
          {icon}
        </div>
      );
    case IconTextLocationType.ICON_BOTTOM:
      return (
        <div className="icon-text icon-text--bottom">
          {text}
          {icon}
        </div>
      );
    case IconTextLocationType.ICON_TOP:
    default:
      return (
        <div className="icon-text icon-text--top" style={{ width, height }} {...tappable}>
          {icon}
          <span className="icon-text__gap" aria-hidden />
          {text}
        </div>
      );
  }
}

const PHONE_SERVICE_PICTURE = 'images/phone_service.png';

/** The customer-service headset in the given colour, `size` square (18 design pixels unless given). */
export function phoneServiceIcon(color: number | string, options: { size?: number } = {}): ReactElement {
  return <TintedPicture src={PHONE_SERVICE_PICTURE} color={color} size={options.size ?? scaleWidth(18)} />;
}
