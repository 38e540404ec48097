/** Loaders of the pages that are worth fetching before they are opened. */
export const loadMyHomePage = () => import('../pages/main/MyHomePage');

/** Fetches the main page's code while the splash shows, so the main page opens without waiting for it. */
export function preloadMainPage(): void {
  loadMyHomePage().catch(() => {
    // Opening the page loads it again and reports a failure there.
  });
}
