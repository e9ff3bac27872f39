import { config } from '../../config';
import { openOutsidePage } from '../../widgets/static/openOutsidePage';

/** The user guide on the product web site, outside the app. */
export function openGuide(): Promise<void> {
  return openOutsidePage(config.userGuideUrl);
}
