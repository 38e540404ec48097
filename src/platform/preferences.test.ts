/*
 * Exercises the preferences cache over real localStorage, and over a hand-driven backend where the
 * timing of a load matters. A reload is imitated by building a second store on the same storage,
 * so what it reads must have been persisted and decoded again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPreferencesBackend, createPreferences, type PreferencesBackend } from './preferences';
import { FIRST_LAUNCH, KEY_THEME, USER_PHONE } from '../store/preferenceKeys';

beforeEach(() => localStorage.clear());

async function reloaded() {
  const fresh = createPreferences(browserPreferencesBackend);
  await fresh.load();
  return fresh;
}

describe('preferences', () => {
  it('round-trips ints, bools and texts with their types through a reload', async () => {
    const prefs = await reloaded();
    // 0xff2962ff is above the signed 32-bit maximum, so the round trip also shows that it does not
    // come back negative.
    await Promise.all([
      prefs.setInt(KEY_THEME, 0xff2962ff),
      prefs.setBool(FIRST_LAUNCH, false),
      prefs.setString(USER_PHONE, '13800000000'),
    ]);
    const again = await reloaded();
    expect(again.getInt(KEY_THEME)).toBe(0xff2962ff);
    expect(again.getBool(FIRST_LAUNCH)).toBe(false);
    expect(again.getString(USER_PHONE)).toBe('13800000000');
    expect(again.getInt('missing')).toBeUndefined();
  });

  // The first three parse as JSON but not to an integer; ff2962ff does not parse, so it stays a
  // text.
  it.each([
    ['a text', '"blue"'],
    ['a fraction', '1.5'],
    ['a truth value', 'true'],
    ['non-JSON text', 'ff2962ff'],
  ])('fails an int read of %s', async (_kind, stored) => {
    localStorage.setItem(KEY_THEME, stored);
    const prefs = await reloaded();
    expect(() => prefs.getInt(KEY_THEME)).toThrow(TypeError);
  });

  it('reads a value seeded by hand as what it looks like', async () => {
    localStorage.setItem(FIRST_LAUNCH, 'false');
    // The trailing x keeps this from being JSON; bare digits would decode to a number and make
    // getString throw.
    localStorage.setItem(USER_PHONE, '13900000000x');
    const prefs = await reloaded();
    expect(prefs.getBool(FIRST_LAUNCH)).toBe(false);
    expect(prefs.getString(USER_PHONE)).toBe('13900000000x');
  });

  it('shares one load, retries a failed one, and keeps a value set while loading', async () => {
    // Set when the second readAll runs, which load() calls synchronously, so the test decides when
    // that load ends.
    let release: (stored: Map<string, string>) => void = () => undefined;
    const readAll = vi
      .fn<PreferencesBackend['readAll']>()
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const prefs = createPreferences({ readAll, write: async () => undefined });

    await expect(prefs.load()).rejects.toThrow('storage unavailable');
    expect(prefs.isLoaded).toBe(false);

    const loads = [prefs.load(), prefs.load()];
    expect(prefs.getInt(KEY_THEME)).toBeUndefined();
    // Resolves although the load is still pending, since writes do not wait for it.
    await prefs.setInt(KEY_THEME, 7);
    release(
      new Map([
        [KEY_THEME, '1'],
        [USER_PHONE, '"138"'],
      ]),
    );
    await Promise.all(loads);
    // One call for the failed load and one shared by the two later loads.
    expect(readAll).toHaveBeenCalledTimes(2);
    expect(prefs.isLoaded).toBe(true);
    // The stored '1' arrives after the set and must not replace 7.
    expect(prefs.getInt(KEY_THEME)).toBe(7);
    expect(prefs.getString(USER_PHONE)).toBe('138');
  });

  it('rejects an int that is not an integer without storing it', async () => {
    const prefs = await reloaded();
    await expect(prefs.setInt(KEY_THEME, 2.5)).rejects.toThrow(RangeError);
    // The check comes before the cache is touched, so neither cache nor storage holds 2.5.
    expect(prefs.getInt(KEY_THEME)).toBeUndefined();
    expect(localStorage.getItem(KEY_THEME)).toBeNull();
  });
});
