import { config } from '../../config';
import { logPrint } from '../../log';
import { launchExternalUrl } from '../page/externalLinks';

/** The dialler address of the customer-service phone; the dialler does not take the "+". */
function servicePhoneUrl(phone: string = config.servicePhone): string {
  return `tel://${phone.replaceAll('+', '')}`;
}

/** Opens the dialler with the customer-service phone; nothing is shown when the system cannot. */
export function callServicePhone(): void {
  launchExternalUrl(servicePhoneUrl()).catch((error: unknown) =>
    logPrint(error instanceof Error ? error.message : String(error)),
  );
}
