import { asList, asRecord } from '../../lib/json';
import type { JsonMap } from '../common/BaseService';

/** The location values a deal search sends; each absent one goes out as the empty text. */
export type DealSearchLocation = {
  city?: string;
  countryId?: string;
  lat?: string;
  long?: string;
  state?: string;
};

/** The records of a JSON list (deal, category, store, friend records); other elements are left out. */
export function recordsOf(value: unknown): JsonMap[] {
  const records: JsonMap[] = [];
  for (const item of asList(value)) {
    const record = asRecord(item);
    if (record) records.push(record);
  }
  return records;
}

/** The five location keys in the order the catalogue endpoints take them. */
export function locationBody(location: DealSearchLocation): JsonMap {
  return {
    countryId: location.countryId ?? '',
    lat: location.lat ?? '',
    long: location.long ?? '',
    state: location.state ?? '',
    city: location.city ?? '',
  };
}
