/*
 * Renders a fixed notice under a title bar whose back button calls the navigator. The single flag
 * `showBack` decides two things together: whether that button is drawn, and whether the title
 * takes its extra `--tab` class, so the bar's two layouts stay in step.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { appNavigator } from '../app/navigator';
import './NotBuiltPage.css';

/** Stands in for a page whose feature is not built yet. */
export default function NotBuiltPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <div className="not-built">
      <header className="not-built__bar">
        {showBack && (
          <button
            type="button"
            className="not-built__back"
            aria-label="返回"
            onClick={() => appNavigator.back()}
          >
            <LeftOutline fontSize={22} />
          </button>
        )}
        <h1 className={showBack ? 'not-built__title' : 'not-built__title not-built__title--tab'}>{title}</h1>
      </header>
      <main className="not-built__body">
        <p className="not-built__label">该功能尚未开放</p>
        <p className="not-built__hint">not built yet</p>
      </main>
    </div>
  );
}
