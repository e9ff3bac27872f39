import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { urlOpener } from '../../platform/urlOpener';

/**
 * Opens an outside web page with the phone's default handler when the phone
 * can open it; otherwise only a console line is written and nothing visible
 * happens. Never throws.
 */
export async function openOutsidePage(url: string): Promise<void> {
  try {
    if (!(await urlOpener.canOpen(url))) {
      log.warn(`Could not launch ${url}`);
      return;
    }
    await urlOpener.open(url);
  } catch (e) {
    log.warn(`Could not launch ${url}: ${errorText(e)}`);
  }
}
