import { Children, useEffect, useState, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { goBack } from './navigationHelpers';
import './PageScaffold.css';

export interface PageScaffoldProps {
  /** The page content; `children` is the same slot in JSX form. */
  body?: ReactNode;
  children?: ReactNode;
  title?: string;
  /** Views at the right end of the bar. */
  actions?: ReactNode;
  /**
   * Keeps the lower part of the body reachable above the soft keyboard when the web view does not shrink
   * for it (long forms set it).
   */
  resizeToAvoidBottomInset?: boolean;
  /** False for the main page's tabs, which have nothing to go back to. */
  showBack?: boolean;
  className?: string;
}

/** The height of the soft keyboard over the layout viewport; 0 when it is closed or the view shrank for it. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !viewport) return;
    const measure = () => {
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
      setInset(0);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

/** The back button at the start of every app bar. */
function BackButton() {
  return (
    <button type="button" className="page-scaffold__back tap-area" aria-label="返回" onClick={() => goBack()}>
      <LeftOutline fontSize={24} />
    </button>
  );
}

/**
 * The frame of every page: an app bar in the theme colour (back button, centred white title, actions) fixed
 * at the top, and the body below it, scrolling on its own.
 */
export function PageScaffold({
  body,
  children,
  title,
  actions,
  resizeToAvoidBottomInset = false,
  showBack = true,
  className,
}: PageScaffoldProps) {
  const keyboardInset = useKeyboardInset(resizeToAvoidBottomInset);
  const actionList = Children.toArray(actions);
  return (
    <div className={className ? `page-scaffold ${className}` : 'page-scaffold'}>
      <header className="page-scaffold__bar">
        <div className="page-scaffold__toolbar">
          <div className="page-scaffold__leading">{showBack && <BackButton />}</div>
          {/* Focus lands here when the page opens, so a screen reader starts at the page's name. */}
          <h1 className="page-scaffold__title" tabIndex={-1}>
            {title ?? ''}
          </h1>
          <div className="page-scaffold__actions">{actionList}</div>
        </div>
      </header>
      <main
        className="page-scaffold__body"
        style={keyboardInset > 0 ? { paddingBottom: keyboardInset } : undefined}
      >
        {body}
        {children}
      </main>
    </div>
  );
}
