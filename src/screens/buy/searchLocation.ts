import { log } from '../../lib/log';
import type { DealSearchLocation } from '../../services/deals/dealRecords';
import { LocationService } from '../../services/location/LocationService';

/** The member's location as the deal search sends it; empty when the look-up reports an error. */
export async function searchLocation(): Promise<DealSearchLocation> {
  try {
    const details = await LocationService.getCurrentLocationDetails();
    if ('error' in details && typeof details.error === 'string') return {};
    const place = details as Exclude<typeof details, { error: string }>;
    return { lat: place.lat, long: place.long, countryId: place.country, state: place.state, city: place.city };
  } catch (error) {
    log.warn('Location look-up failed: ', error);
    return {};
  }
}
