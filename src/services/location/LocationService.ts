import { location } from '../../platform/location';

export type LocationDetails =
  { lat: string; long: string; country?: string; state?: string; city?: string; error?: undefined } | { error: string };

/** The shortest text that reads back as the same double, with ".0" when it has no decimal point. */
export function coordinateText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export const LocationService = {
  /** Never fails: a failure comes back as the `error` entry. */
  async getCurrentLocationDetails(): Promise<LocationDetails> {
    try {
      const position = await location.currentPosition();
      const places = await location.reverseGeocode(position);
      const place = places[0];
      if (!place) return { error: 'No address found for the current position' };
      const details: LocationDetails = {
        lat: coordinateText(position.latitude),
        long: coordinateText(position.longitude),
      };
      if (place.country) details.country = place.country;
      if (place.region) details.state = place.region;
      if (place.city) details.city = place.city;
      return details;
    } catch (e) {
      return { error: failureText(e) };
    }
  },
};
