/** The Chromium the browser tests and tools drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string;
export const CHROMIUM_ARGS: string[];
