/** The preference keys of the app, spelled as stored. */

/** int: ARGB value of the chosen theme colour. */
export const KEY_THEME = 'key_theme';

/** bool: false once the privacy terms have been accepted. */
export const FIRST_LAUNCH = 'first_launch';

/** text: phone of the last successful login, pre-filled on the login page. */
export const USER_PHONE = 'user_phone';
