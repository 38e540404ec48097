/** The CSS value of the theme colour; follows theme switches without a rebuild. */
export const THEME_COLOR_CSS = 'var(--app-theme-color)';
