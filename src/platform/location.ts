/*
 * Reads the device position and turns a position into place names through the native location
 * module, cutting its answers down to the few fields that Position and Place hold.
 */
import { locationModule } from './locationModule';

export type Position = { latitude: number; longitude: number };
export type Place = { country?: string; region?: string; city?: string };

export const location = {
  async currentPosition(): Promise<Position> {
    const { coords } = await locationModule.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(position: Position): Promise<Place[]> {
    const places = await locationModule.reverseGeocodeAsync({
      latitude: position.latitude,
      longitude: position.longitude,
    });
    // The native answer marks a missing part with null, while Place leaves it undefined.
    return places.map((place) => ({
      country: place.country ?? undefined,
      region: place.region ?? undefined,
      city: place.city ?? undefined,
    }));
  },
};
