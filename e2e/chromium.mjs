// Finds the Chromium the browser tests and tools drive: CHROMIUM_PATH, else `chromium` on PATH. Never downloads one.
import { accessSync, constants, realpathSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
      return realpathSync(fromEnv);
    } catch {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
    }
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return realpathSync(candidate);
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Flags for a closed network: no background fetches, which this machine's network would refuse. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
