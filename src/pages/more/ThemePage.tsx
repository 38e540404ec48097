/*
 * Draws one button for each entry of the state's colour table, in the table's order, labelled with
 * the entry's name. A press passes the ARGB number to pickColor, which stores it and then applies
 * the new theme; the page keeps no selection of its own.
 */
import { cssColor } from '../../app/theme';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { ThemePageState } from './ThemePageState';
import './ThemePage.css';

/** `routes.ThemePage`: the colours as swatches; nothing marks the current one. */
export default function ThemePage() {
  const state = useReadyPage(routes.ThemePage, () => new ThemePageState());
  return (
    <PageScaffold title="更新主题">
      <div className="theme-page__swatches">
        {[...state.colors].map(([name, color]) => (
          <button
            key={name}
            type="button"
            className="theme-page__swatch"
            aria-label={name}
            onClick={() => state.pickColor(color)}
          >
            {/* The swatch's colour is the table's value. */}
            <span className="theme-page__color" style={{ background: cssColor(color) }} />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
