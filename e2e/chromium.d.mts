/** Launch options for the Chromium found: CHROMIUM_PATH, else `chromium` on PATH, else the packaged one. */
export function chromiumLaunchOptions(): {
  executablePath: string;
  args: string[];
  env?: Record<string, string>;
};
/** One line naming the Chromium used and where it came from. */
export function describeChromium(): string;
