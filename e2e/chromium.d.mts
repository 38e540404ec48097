/** The Chromium the browser tests and tools drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string;
