import { preferences } from '../../platform/preferences';
import { FIRST_LAUNCH } from '../../store/preferenceKeys';

/** True until the privacy terms have been accepted (also while the preferences are not loaded). */
export function isFirstLaunch(): boolean {
  if (!preferences.isLoaded) return true;
  try {
    return preferences.getBool(FIRST_LAUNCH) ?? true;
  } catch {
    // A value of another kind under the key is no recorded consent.
    return true;
  }
}

/** Remembers that the privacy terms were accepted; a no-op while the preferences are not loaded. */
export async function markConsentGiven(): Promise<void> {
  if (!preferences.isLoaded) return;
  await preferences.setBool(FIRST_LAUNCH, false);
}
