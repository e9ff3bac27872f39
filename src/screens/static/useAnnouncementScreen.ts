import { config } from '../../config';
import { openOutsidePage } from '../../widgets/static/openOutsidePage';

/** The news page's one action: the event's name opens its web site outside the app. */
export function useAnnouncementScreen() {
  return { openEvent: () => void openOutsidePage(config.eventUrl) };
}
