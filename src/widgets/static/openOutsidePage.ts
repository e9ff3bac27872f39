import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { urlOpener } from '../../platform/urlOpener';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether the text is an http or https address with a host (nothing else leaves the app). */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/**
 * Opens an outside web page with the phone's default handler when it is an
 * http(s) address and the phone can open it; otherwise only a console line is
 * written and nothing visible happens. Never throws.
 */
export async function openOutsidePage(url: string): Promise<void> {
  const address = url.trim();
  if (!isWebAddress(address)) {
    log.warn(`Could not launch ${address}: not a web address`);
    return;
  }
  try {
    if (!(await urlOpener.canOpen(address))) {
      log.warn(`Could not launch ${address}`);
      return;
    }
    await urlOpener.open(address);
  } catch (e) {
    log.warn(`Could not launch ${address}: ${errorText(e)}`);
  }
}
