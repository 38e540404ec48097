import { Fragment, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { cssColor } from '../app/theme';
import { scaleWidth } from './screen';
import { verticalSpace } from './style';
import './widgets.css';

/** The address of a picture shipped with the app ("images/x.png"), wherever the build is served from. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/|\.)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

function colorValue(color: number | string): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/**
 * A picture painted in one colour: its shape is used as a mask over the colour, so any PNG or SVG with
 * transparency tints, stretched to the box.
 */
export function TintedPicture({
  src,
  color,
  size,
  className,
}: {
  src: string;
  color: number | string;
  size: number;
  className?: string;
}) {
  const mask = `url("${assetUrl(src)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: colorValue(color),
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  };
  return (
    <span
      aria-hidden
      className={className ? `tinted-picture ${className}` : 'tinted-picture'}
      style={style}
    />
  );
}

/** Enter and Space act like a tap on an element with a control's role. */
export function onKeyActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}

/**
 * The props that make an element a control for the finger and the keyboard: a role, a tab stop, and Enter and
 * Space. Its name is its text; an `aria-label` given beside it must contain that text.
 */
export function tapTarget(action: () => void, role: 'button' | 'link' = 'button') {
  return { role, tabIndex: 0, onClick: action, onKeyDown: onKeyActivate(action) } as const;
}

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

export interface ChoiceTargetOptions {
  role: 'tab' | 'radio';
  index: number;
  chosenIndex: number;
  count: number;
  choose: (index: number) => void;
}

export interface ChoiceTargetProps {
  role: 'tab' | 'radio';
  tabIndex: number;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * The props of one item of a one-of-many choice (the tabs of a tab list, the radios of a radio group), the
 * items being siblings in their order: only the chosen item is a tab stop, a tap, Enter or Space chooses the
 * item, and the arrow keys choose the one before or after it (round the ends), the focus going with them.
 */
export function choiceTarget({
  role,
  index,
  chosenIndex,
  count,
  choose,
}: ChoiceTargetOptions): ChoiceTargetProps {
  const chosen = index === chosenIndex;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = ARROW_STEPS[event.key];
    if (step === undefined) {
      onKeyActivate(() => choose(index))(event);
      return;
    }
    event.preventDefault();
    const next = (index + step + count) % count;
    choose(next);
    const sibling = event.currentTarget.parentElement?.children.item(next);
    if (sibling instanceof HTMLElement) sibling.focus();
  };
  const state = role === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen };
  return { role, tabIndex: chosen ? 0 : -1, ...state, onClick: () => choose(index), onKeyDown };
}

const EMPTY_PICTURE = 'assets/images/common/icon_empty.svg';

/** The picture of an empty list, at its own size. */
function emptyPicture(): ReactElement {
  return <img className="empty-picture" src={assetUrl(EMPTY_PICTURE)} alt="" draggable={false} />;
}

export interface ListOrEmptyOptions {
  /** Lets the list scroll on its own; by default it is laid out at full length inside a scrolling parent. */
  scrollable?: boolean;
  /**
   * Asks to drop the top inset of the list. Lists here never add a safe-area inset of their own, so there is
   * nothing to drop; accepted so that callers read the same everywhere.
   */
  removeTop?: boolean;
  axis?: 'vertical' | 'horizontal';
  className?: string;
}

/**
 * `itemCount` items with a separator between each two, or the empty view (picture and "暂无数据") when there
 * are none.
 */
export function listOrEmpty(
  itemBuilder: (index: number) => ReactNode,
  itemCount: number,
  separatorBuilder: (index: number) => ReactNode,
  options: ListOrEmptyOptions = {},
): ReactElement {
  if (itemCount <= 0) {
    return (
      <div className="list-empty">
        {emptyPicture()}
        {verticalSpace(10)}
        <span className="list-empty__text">暂无数据</span>
      </div>
    );
  }
  const { axis = 'vertical', scrollable = false, className } = options;
  const classes = [
    'list-or-empty',
    `list-or-empty--${axis}`,
    scrollable ? 'list-or-empty--scroll' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {Array.from({ length: itemCount }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && separatorBuilder(index - 1)}
          {itemBuilder(index)}
        </Fragment>
      ))}
    </div>
  );
}

export interface TitleArrowRowProps {
  title: string;
  onTap?: () => void;
  /** Style of the title; grey 16 unless given. */
  style?: CSSProperties;
  /** Shows the arrow at the right end; on unless turned off. */
  arrow?: boolean;
}

/** A tappable row of a title and, at the right end, an arrow. */
export function TitleArrowRow({ title, onTap, style, arrow = true }: TitleArrowRowProps) {
  const tap = () => onTap?.();
  return (
    <div className="title-arrow-row" {...tapTarget(tap)}>
      <span className="title-arrow-row__title" style={style}>
        {title}
      </span>
      {arrow && (
        <span className="title-arrow-row__arrow" aria-hidden>
          <RightOutline fontSize={14} />
        </span>
      )}
    </div>
  );
}

/** One cell of a menu grid: picture, caption, and what a tap does. */
export interface MenuEntry {
  title: string;
  /** A picture shipped with the app ("images/x.png"); drawn in grey. */
  picture: string;
  onTap?: () => void;
}

const MENU_PICTURE_COLOR = 'var(--app-grey)';

/** A cell of a menu grid, with lines on its right and bottom sides; an empty cell without an entry. */
export function GridMenuItem({ entry, className }: { entry?: MenuEntry; className?: string }) {
  const classes = className ? `grid-menu-item ${className}` : 'grid-menu-item';
  if (!entry) return <div className={`${classes} grid-menu-item--empty`} aria-hidden />;
  const tap = () => entry.onTap?.();
  return (
    <div className={classes} {...tapTarget(tap)}>
      <TintedPicture src={entry.picture} color={MENU_PICTURE_COLOR} size={scaleWidth(28)} />
      <span className="grid-menu-item__title">{entry.title}</span>
    </div>
  );
}
