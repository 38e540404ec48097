import { applyTheme, buildTheme, type AppTheme } from '../../app/theme';
import { logPrint } from '../../log';
import { preferences } from '../../platform/preferences';
import { KEY_THEME } from '../../store/preferenceKeys';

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
function saveThemeColor(value: number): void {
  if (!preferences.isLoaded) return;
  preferences
    .setInt(KEY_THEME, value >>> 0)
    .catch((error: unknown) => logPrint(`kerou,主题保存失败 ${String(error)}`));
}

export interface ThemePageDeps {
  saveThemeColor?: (value: number) => void;
  applyTheme?: (theme: AppTheme) => void;
}

/** The theme page: a swatch's press keeps the colour for the next start and switches the app to it at once. */
export class ThemePageState {
  readonly colors = themeColors;
  private readonly save: (value: number) => void;
  private readonly apply: (theme: AppTheme) => void;

  constructor(deps: ThemePageDeps = {}) {
    this.save = deps.saveThemeColor ?? saveThemeColor;
    this.apply = deps.applyTheme ?? applyTheme;
  }

  pickColor(color: number): void {
    this.save(color >>> 0);
    this.apply(buildTheme(color >>> 0));
  }
}
