import './toast.css';

/** How long a toast stays: the platform's long duration. */
export const TOAST_LONG_MS = 3500;

/** The longest text a toast shows, in characters; a longer one is cut and ends in "…". */
export const TOAST_MAX_CHARS = 200;

/** The text as a toast shows it: at most `TOAST_MAX_CHARS` characters, never half a character. */
export function toastText(message: string): string {
  if (message.length <= TOAST_MAX_CHARS) return message;
  let kept = '';
  let count = 0;
  for (const character of message) {
    if (count === TOAST_MAX_CHARS - 1) return `${kept}…`;
    kept += character;
    count++;
  }
  return kept;
}

// One toast at a time, as on the phone: a new one takes the place of the one showing. Plain DOM, so a toast
// shows at once, from any code, with no render of its own to wait for.
let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Takes the toast away now (also used between tests). */
export function clearToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  shown = undefined;
}

/** A short message at the bottom of the screen; nothing for an absent or empty text. */
export function showToast(message: string | null | undefined): void {
  if (message === undefined || message === null || message === '') return;
  if (typeof document === 'undefined') return;
  clearToast();
  const element = document.createElement('div');
  element.className = 'app-toast';
  element.setAttribute('aria-live', 'polite');
  const box = document.createElement('span');
  box.className = 'app-toast__box';
  box.textContent = toastText(message);
  element.append(box);
  document.body.append(element);
  const timer = setTimeout(() => {
    if (shown?.element === element) clearToast();
  }, TOAST_LONG_MS);
  shown = { element, timer };
}
