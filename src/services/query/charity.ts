import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { CharityService } from '../charity/CharityService';
import type { JsonMap } from '../common/BaseService';

/**
 * The charities of the donation screen. Each search text is its own answer, kept only while the
 * screen shows it (`gcTime` 0); every change of the text sends its own request (see
 * `useDonateScreen`), and nothing invalidates it.
 */
export const charityKeys = {
  all: ['charity'] as const,
  /** The charity records found for one search text (already trimmed), in the order received. */
  search: (searchName: string) => ['charity', 'search', searchName] as const,
};

export function charitySearchQuery(searchName: string) {
  return queryOptions({
    queryKey: charityKeys.search(searchName),
    queryFn: (): Promise<JsonMap[]> => new CharityService(config.baseUrl).fetchCharities(searchName),
    gcTime: 0,
  });
}
