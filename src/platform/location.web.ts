import type { Place, Position } from './location';

export type { Place, Position } from './location';

export const location = {
  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Location is not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || 'Location is not available')),
        { timeout: 20000, maximumAge: 60000 },
      );
    });
  },
  /**
   * Browsers have no reverse geocoding: the nearest postal area comes from offline place lists,
   * loaded on the first look-up (never at start-up). An empty list when no place is near.
   */
  async reverseGeocode(position: Position): Promise<Place[]> {
    const { nearestPlaces } = await import('./offlinePlaces');
    return nearestPlaces(position);
  },
};
