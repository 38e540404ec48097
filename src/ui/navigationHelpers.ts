import { appNavigator } from '../app/navigator';

/** Closes the top route: a dialog or sheet when one is open, else the current page (the last page stays). */
export function goBack(result?: unknown): void {
  appNavigator.back(result);
}

/** Closes the soft keyboard by taking the focus away from the field that holds it. */
export function hideKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
