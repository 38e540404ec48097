import { applyTheme, buildTheme, cssColor } from '../../app/theme';
import { logPrint } from '../../log';
import { preferences } from '../../platform/preferences';
import { KEY_THEME } from '../../store/preferenceKeys';
import { PageScaffold } from '../../ui/PageScaffold';
import './ThemePage.css';

/** The theme colours offered, in the order shown (ARGB). The names are only for code and accessibility. */
export const themeColors: ReadonlyMap<string, number> = new Map([
  ['default', 0xff2962ff],
  ['gray', 0xff333333],
  ['blue', 0xff2196f3],
  ['blueAccent', 0xff448aff],
  ['cyan', 0xff00bcd4],
  ['deepPurple', 0xff673ab7],
  ['deepPurpleAccent', 0xff7c4dff],
  ['deepOrange', 0xffff5722],
  ['green', 0xff4caf50],
  ['indigo', 0xff3f51b5],
  ['indigoAccent', 0xff536dfe],
  ['orange', 0xffff9800],
  ['purple', 0xff9c27b0],
  ['pink', 0xffe91e63],
  ['red', 0xfff44336],
  ['teal', 0xff009688],
  ['black', 0xff000000],
]);

/** Stores the colour under "key_theme"; skipped while the preferences are not loaded, never waited for. */
export function saveThemeColor(value: number): void {
  if (!preferences.isLoaded) return;
  preferences
    .setInt(KEY_THEME, value >>> 0)
    .catch((error: unknown) => logPrint(`kerou,主题保存失败 ${String(error)}`));
}

/** Keeps the colour for the next start and switches the running app to it at once. */
export function pickColor(color: number): void {
  saveThemeColor(color >>> 0);
  applyTheme(buildTheme(color >>> 0));
}

export default function ThemePage() {
  return (
    <PageScaffold title="更新主题">
      <div className="theme-page__swatches">
        {[...themeColors].map(([name, color]) => (
          <button
            key={name}
            type="button"
            className="theme-page__swatch"
            aria-label={name}
            onClick={() => pickColor(color)}
          >
            <span className="theme-page__color" style={{ background: cssColor(color) }} />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
