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

// One live region for every toast, there before any text: screen readers often miss a region that appears
// with its text already inside. Plain DOM, so a toast shows at once, from any code, with no render to wait for.
let region: HTMLElement | undefined;
// One toast at a time, as on the phone: a new one takes the place of the one showing.
let shown: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** The page's one toast region, made once (again only if something took it out of the document). */
function toastRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.className = 'app-toast';
  region.setAttribute('role', 'status');
  document.body.append(region);
  return region;
}

// Made when the app loads, so the first toast is announced too.
if (typeof document !== 'undefined' && document.body) toastRegion();

/** Takes the toast away now (also used between tests); the region stays. */
export function clearToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.box.remove();
  shown = undefined;
}

/** A short message at the bottom of the screen; nothing for an absent or empty text. */
export function showToast(message: string | null | undefined): void {
  if (message === undefined || message === null || message === '') return;
  if (typeof document === 'undefined') return;
  clearToast();
  const box = document.createElement('span');
  box.className = 'app-toast__box';
  box.textContent = toastText(message);
  toastRegion().append(box);
  const timer = setTimeout(() => {
    if (shown?.box === box) clearToast();
  }, TOAST_LONG_MS);
  shown = { box, timer };
}
