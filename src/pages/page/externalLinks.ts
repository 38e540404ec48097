import { config } from '../../config';
import { logPrint } from '../../log';
import { canOpenUrl, openUrl } from '../../platform/urlLauncher';

/** Opens the address outside the app; rejects with "Could not launch <url>" when the system has no handler. */
export async function launchExternalUrl(url: string): Promise<void> {
  if (!(await canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await openUrl(url);
}

/** The maker's web site from the about page; a failure is only logged. */
export function openMakerSite(): void {
  launchExternalUrl(config.makerSite).catch((error: unknown) =>
    logPrint(error instanceof Error ? error.message : String(error)),
  );
}
