/**
 * A stand-in for the toast module in unit tests, which keeps each shown text in `toasts` (empty texts, which
 * the app never shows, are left out). A test file puts it in place with
 * `vi.mock('<path>/ui/toast', () => import('<path>/pages/toastStandIn'))` and reads the same `toasts`.
 */
export const toasts: string[] = [];

export function showToast(message: string | null | undefined): void {
  if (message) toasts.push(message);
}
