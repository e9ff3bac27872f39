/*
 * Reads the device's position and looks up its address through expo-location, reducing the results
 * to the fields declared here.
 */
import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };
export type Place = { country?: string; region?: string; city?: string };

export const location = {
  // Rejects when location permission has not been granted beforehand.
  async currentPosition(): Promise<Position> {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(position: Position): Promise<Place[]> {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((place) => ({
      country: place.country ?? undefined,
      region: place.region ?? undefined,
      city: place.city ?? undefined,
    }));
  },
};
